import { act, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';

/** Takes away the toast still showing from an earlier test, so a test sees only its own. */
export async function clearToasts(): Promise<void> {
  act(() => Toast.clear());
  // The toast leaves with an animation; wait until it is out of the page.
  await waitFor(() => {
    if (document.querySelector('.adm-toast-mask')) throw new Error('a toast is still showing');
  });
}
