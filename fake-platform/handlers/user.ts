/*
 * Maps endpoint names to handlers for signing in, the user's own record, payment account binding
 * and identity checks. Each entry is wrapped by `open` or `signedIn`, which tags it with the auth
 * it needs and decides whether its call carries a `user`. A handler reads its values from
 * `params`, leaves the work to functions of the world modules, and answers null, a plain value or
 * an object built with `write`. Required device texts are checked first, so an empty one throws
 * `BadRequest` before the world is touched.
 */
import { WireNumber } from '../wire/json';
import { encipherTel } from '../cipher';
import { BadRequest } from '../errors';
import type { Params } from '../params';
import { diamonds } from '../world/assets';
import {
  alipayAuthInfo,
  bindAccount,
  finishFaceVerification,
  login,
  sendBindingCode,
  sendSmsCode,
  startFaceVerification,
} from '../world/account';
import { POSITIONS } from '../world/seedCatalogue';
import { type HandlerTable, open, signedIn } from './types';
import { id, userJson, whole } from './wire';
import { write } from '../wire/record';
import {
  AppUpgradeInfo,
  FaceCertifyInfo,
  LoginReply,
  PaymentAccount,
  PositionItem,
  Privileges,
  TalentTaskInfo,
} from '../wire/records';

/** A text the app always fills in itself (device id, version, meta information). */
function filledText(params: Params, key: string): string {
  // `text` answers null for an absent key, a bare query key and a JSON null alike, so null has to
  // be refused here as well as the empty string.
  const value = params.text(key);
  if (value === null || value === '') throw new BadRequest(`"${key}" must not be empty`);
  return value;
}

/**
 * In `getPositionList` the icon number is the level's index times ten plus the privilege's index:
 * the second privilege of the third level gets 21. The numbers stay distinct only while a level
 * has at most ten privileges.
 */
export const userHandlers: HandlerTable = {
  login: open(({ world, params }) => {
    filledText(params, 'deviceId');
    // The app sends its version name followed by ".0".
    if (!/^\d+\.\d+\.\d+\.0$/.test(filledText(params, 'appVersion')))
      throw new BadRequest('"appVersion" must be the version name followed by ".0"');
    const { token, person } = login(world, params.text('tel'), params.text('code'));
    return write(LoginReply, { authorization: token, userId: person.id });
  }),
  launch: signedIn(() => null),
  sendSmsCode: open(({ world, params }) => {
    sendSmsCode(world, params.text('tel'));
    return null;
  }),
  getUserInfo: signedIn(({ world, user }) => userJson(world, user)),
  getCipherTel: signedIn(({ user }) => encipherTel(user.tel)),
  getPositionList: signedIn(({ world }) =>
    POSITIONS.map((level, index) =>
      write(PositionItem, {
        position: whole(level.position),
        privileges: level.privileges.map((desc, privilege) =>
          write(Privileges, { desc, icon: world.imageUrl(`/app/privilege/${index * 10 + privilege}.svg`) }),
        ),
        upgrades: [...level.upgrades],
      }),
    ),
  ),
  getTalentInfo: signedIn(({ world, user }) =>
    write(TalentTaskInfo, {
      diamonds: `${WireNumber.float(diamonds(world, user.id)).toString()}克拉`,
      effectiveTime: user.realPosition >= 1 ? '长期有效' : '',
      invitations: `${user.inviteCount}人`,
    }),
  ),
  checkAppUpgrade: open(({ world, params }) => {
    // The version sent must be there but is not compared: the answer describes
    // `world.state.upgrade` whatever the client runs.
    filledText(params, 'version');
    const { version, forceUpdate, updateDesc } = world.state.upgrade;
    return write(AppUpgradeInfo, {
      updateDesc: [...updateDesc],
      version,
      forceUpdate,
      download: world.urls.staticSite,
    });
  }),
  getPaymentAccountInfo: signedIn(({ user }) =>
    user.account
      ? write(PaymentAccount, {
          accountName: user.account.accountName,
          accountType: whole(user.account.accountType),
          id: whole(user.account.id),
          userId: id(user.id),
          userName: user.account.userName,
        })
      : null,
  ),
  sendBindAliPaySmsCode: signedIn(({ world, user }) => {
    sendBindingCode(world, user);
    return null;
  }),
  bindAliPayAccount: signedIn(({ world, params, user }) => {
    bindAccount(world, user, params.text('authCode'), params.text('code'));
    return null;
  }),
  getAuthInfo: signedIn(({ user }) => alipayAuthInfo(user)),
  getCertifyId: signedIn(({ world, params, user }) => {
    filledText(params, 'metaInfo');
    // `getCertifyResult` reads a `certifyId` together with the same `idCard` and `name`, so the
    // client has to keep the id answered here between the two calls.
    const verification = startFaceVerification(world, user, params.text('idCard'), params.text('name'));
    return write(FaceCertifyInfo, {
      certifyId: verification.certifyId,
      certifyUrl: world.staticUrl('/h5/face_verify.html'),
    });
  }),
  getCertifyResult: signedIn(({ world, params, user }) => {
    filledText(params, 'metaInfo');
    finishFaceVerification(world, user, params.text('certifyId'), params.text('idCard'), params.text('name'));
    return null;
  }),
};
