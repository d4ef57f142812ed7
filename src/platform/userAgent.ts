let agent: string | undefined;

/** The device's user agent (inside the host, the web view's), read once. */
export const UserAgent = {
  async init(): Promise<void> {
    agent = navigator.userAgent;
  },
  get(): string {
    agent ??= navigator.userAgent;
    return agent;
  },
};
