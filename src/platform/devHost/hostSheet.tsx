import { Button } from 'antd-mobile';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { ChannelError } from '../channel';
import type { HostState } from './hostState';

export interface SheetChoice<T> {
  label: string;
  value: T;
  primary?: boolean;
}

export interface SheetContent<T> {
  title: string;
  lines?: readonly string[];
  choices: readonly SheetChoice<T>[];
}

function HostSheet<T>({
  title,
  lines = [],
  choices,
  onChoose,
}: SheetContent<T> & { onChoose(value: T): void }) {
  // A sheet answers once, however fast the taps come.
  const answered = useRef(false);
  const choose = (value: T) => {
    if (answered.current) return;
    answered.current = true;
    onChoose(value);
  };
  // Plain markup rather than a Popup: its drag gesture needs pointer capture, which not every host offers.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'rgba(0, 0, 0, 0.55)',
      }}
    >
      <section
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{
          background: '#fff',
          borderRadius: '12px 12px 0 0',
          padding: '20px 16px calc(20px + env(safe-area-inset-bottom))',
        }}
      >
        <h2 style={{ margin: '0 0 12px', fontSize: 18, textAlign: 'center' }}>{title}</h2>
        {lines.map((line) => (
          <p key={line} style={{ margin: '0 0 12px', fontSize: 16, textAlign: 'center' }}>
            {line}
          </p>
        ))}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 8 }}>
          {choices.map((choice) => (
            <Button
              key={choice.label}
              block
              size="large"
              color={choice.primary ? 'primary' : 'default'}
              onClick={() => choose(choice.value)}
            >
              {choice.label}
            </Button>
          ))}
        </div>
      </section>
    </div>
  );
}

/**
 * Shows a bottom sheet in its own root on document.body and yields the chosen value. A reset of the
 * simulated host closes it and fails the waiting call.
 */
export function showSheet<T>(state: HostState, content: SheetContent<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const container = document.createElement('div');
    container.dataset.devHostSheet = '';
    document.body.append(container);
    const root = createRoot(container);
    const close = () => {
      stopWatchingReset();
      // After the click handler has returned: a root must not unmount itself mid-event.
      setTimeout(() => {
        root.unmount();
        container.remove();
      });
    };
    const stopWatchingReset = state.onReset(() => {
      close();
      reject(new ChannelError('the simulated host was reset'));
    });
    root.render(
      <HostSheet
        {...content}
        onChoose={(value) => {
          close();
          resolve(value);
        }}
      />,
    );
  });
}
