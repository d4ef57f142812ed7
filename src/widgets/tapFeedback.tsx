import { type ButtonHTMLAttributes, forwardRef, type PointerEvent, useState } from 'react';

/** How far a pressed child fades. */
export const PRESSED_OPACITY = 0.5;

export type TapFeedbackProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>;

/**
 * Anything tappable that is not drawn as a button (rows, tiles, icons, links): a plain button that fades its
 * content while a finger or pointer is down on it. A press that turns into a scroll is cancelled by the
 * browser, and the fade goes with it.
 */
export const TapFeedback = forwardRef<HTMLButtonElement, TapFeedbackProps>(function TapFeedback(
  { style, disabled, onPointerDown, onPointerUp, onPointerCancel, onPointerLeave, ...rest },
  ref,
) {
  const [pressed, setPressed] = useState(false);
  const release =
    (handler: ((event: PointerEvent<HTMLButtonElement>) => void) | undefined) =>
    (event: PointerEvent<HTMLButtonElement>) => {
      setPressed(false);
      handler?.(event);
    };
  const fades = pressed && !disabled;
  return (
    <button
      {...rest}
      ref={ref}
      type="button"
      data-tap-feedback=""
      disabled={disabled}
      style={{
        ...style,
        opacity: fades ? PRESSED_OPACITY : style?.opacity,
        // Fades out at once when pressed, back in softly when let go.
        transition: fades ? 'opacity 50ms' : 'opacity 200ms',
      }}
      onPointerDown={(event) => {
        if (event.button === 0) setPressed(true);
        onPointerDown?.(event);
      }}
      onPointerUp={release(onPointerUp)}
      onPointerCancel={release(onPointerCancel)}
      onPointerLeave={release(onPointerLeave)}
    />
  );
});
