import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetOnSessionEnd } from '../common/sessionStart';
import { AllCompanyContainUser } from '../models/shared/AllCompanyContainUser';
import { MyStack } from '../models/shared/MyStack';
import { ModelProvider } from '../platform/models';
import { Navigator, NavigatorHost } from '../platform/navigator';

export interface AppHarness extends RenderResult {
  myStack: MyStack;
  membership: AllCompanyContainUser;
}

/**
 * Renders a view the way the app mounts it: the two app-wide models above the navigator, with every
 * transition instant. Routes left open by an earlier test are closed first; a session end resets this
 * render's membership flag, as it does the app's.
 */
let stopPrevious: (() => void) | undefined;

export function renderApp(ui: ReactNode, options: { member?: boolean } = {}): AppHarness {
  Navigator.reset();
  Navigator.timeScale = 0;
  const myStack = new MyStack();
  const membership = new AllCompanyContainUser();
  stopPrevious?.();
  stopPrevious = resetOnSessionEnd(membership);
  if (options.member) membership.allCompanyContainUser = true;
  const result = render(
    <ModelProvider models={[myStack, membership]}>
      <NavigatorHost>{ui}</NavigatorHost>
    </ModelProvider>,
  );
  return { ...result, myStack, membership };
}
