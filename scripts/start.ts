/*
 * Runs the fake platform and Vite's dev server in one process until a signal stops both. The
 * platform comes first, because with moved ports its addresses must be in `process.env` before
 * Vite reads its settings.
 */
import { createServer } from 'vite';
import { startFakePlatform } from '../fake-platform/server';
import { SEEDED_USERS } from '../fake-platform/world/seedPeople';

/**
 * `npm start`: the fake platform on its default ports and the app's dev server beside it.
 * ORVELLE_PORT_BASE=9100 moves the five fake origins to 9100–9104, so two copies can run side by side.
 */
async function main(): Promise<void> {
  const base = Number(process.env.ORVELLE_PORT_BASE);
  // An unset variable becomes NaN and, like 0, a negative or a fraction, leaves the platform on
  // its default ports. With 9100, the image host gets 9103.
  const ports =
    Number.isInteger(base) && base > 0
      ? { main: base, sister: base + 1, static: base + 2, image: base + 3, operator: base + 4 }
      : undefined;
  const platform = await startFakePlatform(ports ? { ports } : {});
  // On the default ports the environment stays untouched, so the app's usual settings apply.
  if (ports) {
    Object.assign(process.env, {
      VITE_MAIN_GATEWAY: platform.urls.main,
      VITE_SISTER_GATEWAY: platform.urls.sister,
      VITE_STATIC_SITE: platform.urls.static,
      VITE_IMAGE_HOST: platform.urls.image,
      VITE_OPERATOR_SITE: platform.urls.operator,
      VITE_PLATFORM_SITE: platform.urls.static,
    });
  }
  platform.world.smsListeners.push((tel, code) => console.log(`  短信验证码 ${tel}: ${code}`));
  const vite = await createServer();
  await vite.listen();
  // Vite fills `resolvedUrls` only once it listens, so this has to follow `listen()`.
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;

  console.log(`
Orvelle is running against the fake platform.

  Open the app:      ${appUrl}   (a phone-sized window works best)
  Main gateway:      ${platform.urls.main}
  Sister gateway:    ${platform.urls.sister}
  Static site:       ${platform.urls.static}
  Image host:        ${platform.urls.image}
  Operator site:     ${platform.urls.operator}

  SMS codes are printed here when the app asks for one, and can be read with
    curl '${platform.urls.main}/__control/sms?tel=<telephone>'
  Seeded users (any other telephone logs in as a brand-new user):
    ${SEEDED_USERS.newcomer.tel}  ${SEEDED_USERS.newcomer.userName}  new: not certified, no company
    ${SEEDED_USERS.fullMember.tel}  ${SEEDED_USERS.fullMember.userName}  certified, account bound, every company
    ${SEEDED_USERS.partMember.tel}  ${SEEDED_USERS.partMember.userName}  certified, Dovrane and Calvoro only
    ${SEEDED_USERS.uncertifiedMember.tel}  ${SEEDED_USERS.uncertifiedMember.userName}  every company, not certified (fee unpaid)
    ${SEEDED_USERS.unboundMember.tel}  ${SEEDED_USERS.unboundMember.userName}  certified, every company, no receiving account
    ${SEEDED_USERS.unknownMember.tel}  ${SEEDED_USERS.unknownMember.userName}  certified, account bound, company membership answers no data

  Ctrl-C stops both.
`);

  let stopping = false;
  const stop = async () => {
    // A second Ctrl-C during shutdown must not close everything again.
    if (stopping) return;
    stopping = true;
    // `allSettled` lets the process exit even when one of the two fails to close.
    await Promise.allSettled([vite.close(), platform.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The explicit exit matters when Vite fails after the platform is up: its open servers would
// otherwise keep the process alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
