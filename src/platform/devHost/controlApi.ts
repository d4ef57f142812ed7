// The fake platform's gateway; the same default the app uses in development.
const mainGateway = (import.meta.env.VITE_MAIN_GATEWAY?.trim() || 'http://127.0.0.1:8701').replace(
  /\/+$/,
  '',
);

/**
 * Tells the fake platform what the payment provider would have told the real one. False when it did not
 * take the notice, so the simulated SDK does not report a success the server never saw.
 */
export async function tellFakePlatform(path: string, body: Record<string, string>): Promise<boolean> {
  try {
    const response = await fetch(`${mainGateway}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.ok;
  } catch {
    console.warn(`dev host: the fake platform did not answer ${path}`);
    return false;
  }
}
