import { Toast } from 'antd-mobile';

/** A short toast at the middle of the screen; a newer toast replaces the one showing. */
export function showToast(text: string): void {
  Toast.show({ content: text, duration: 2000 });
}
