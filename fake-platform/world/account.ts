import { randomBytes, randomInt } from 'node:crypto';
import { MINUTE } from '../clock';
import { Refusal } from '../errors';
import { newPerson } from './seedPeople';
import type { FaceVerification, Person } from './state';
import type { World } from './world';

const SMS_CODE_LIFETIME = 5 * MINUTE;

export function isTelephone(tel: string | null): tel is string {
  return tel !== null && /^1\d{10}$/.test(tel);
}

/** A new six-digit code for the telephone; only the latest one counts. */
export function sendSmsCode(world: World, tel: string | null): string {
  if (!isTelephone(tel)) throw new Refusal('请输入正确的手机号');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  world.state.smsCodes.set(tel, { code, sentAt: world.now(), used: false });
  for (const listener of world.smsListeners) listener(tel, code);
  return code;
}

function consumeSmsCode(world: World, tel: string, code: string | null): void {
  const sent = world.state.smsCodes.get(tel);
  if (!sent || sent.used || sent.code !== code || world.now() - sent.sentAt > SMS_CODE_LIFETIME)
    throw new Refusal('验证码错误或已失效');
  sent.used = true;
}

/** Any telephone logs in with its latest code; one never seen before becomes a new user. */
export function login(
  world: World,
  tel: string | null,
  code: string | null,
): { token: string; person: Person } {
  if (!isTelephone(tel)) throw new Refusal('请输入正确的手机号');
  consumeSmsCode(world, tel, code);
  let person = world.personByTel(tel);
  if (!person) {
    world.state.nextUserNumber += 1;
    person = newPerson(String(world.state.nextUserNumber), tel, world.now());
    world.state.people.set(person.id, person);
  }
  const token = randomBytes(24).toString('base64url');
  world.state.sessions.set(token, person.id);
  return { token, person };
}

/** The user of a session; none when the token is unknown or the user id header names someone else. */
export function sessionUser(
  world: World,
  token: string,
  userIdHeader: string | undefined,
): Person | undefined {
  const userId = world.state.sessions.get(token);
  if (userId === undefined) return undefined;
  if (userIdHeader !== undefined && userIdHeader !== '' && userIdHeader !== userId) return undefined;
  return world.state.people.get(userId);
}

export function sendBindingCode(world: World, person: Person): void {
  sendSmsCode(world, person.tel);
}

/** The authorisation string the Alipay SDK is started with. */
export function alipayAuthInfo(person: Person): string {
  return [
    'apiname=com.alipay.account.auth',
    'app_id=2021000000000001',
    'biz_type=openservice',
    'pid=2088000000000001',
    'product_id=APP_FAST_LOGIN',
    'scope=kuaijie',
    `target_id=${person.id}`,
    'auth_type=AUTHACCOUNT',
    'sign_type=RSA2',
    'sign=dev',
  ].join('&');
}

/** The simulated host's authorisation yields "dev-auth-…" codes; anything else is refused. */
export function bindAccount(
  world: World,
  person: Person,
  authCode: string | null,
  code: string | null,
): void {
  // The authorisation is checked first, so a refused one leaves the SMS code usable.
  if (authCode === null || !/^dev-auth-[\w-]+$/.test(authCode))
    throw new Refusal('支付宝授权失败，请重新授权');
  consumeSmsCode(world, person.tel, code);
  person.account = {
    id: 3000 + Number(person.id.slice(-3)),
    accountName: `${person.tel.slice(0, 3)}****${person.tel.slice(-4)}`,
    accountType: 1,
    userName: person.userName,
  };
}

const ID_CARD = /^\d{17}[\dXx]$/;

export function startFaceVerification(
  world: World,
  person: Person,
  idCard: string | null,
  name: string | null,
): FaceVerification {
  if (person.certification) throw new Refusal('您已完成实名认证');
  if (!person.identityPaid) throw new Refusal('请先缴纳认证服务费');
  if (name === null || name.trim() === '') throw new Refusal('请输入您的真实姓名');
  if (idCard === null || !ID_CARD.test(idCard)) throw new Refusal('身份证号码格式不正确');
  const verification: FaceVerification = {
    certifyId: `cert${world.newId()}`,
    userId: person.id,
    idCard,
    name,
    passed: false,
  };
  world.state.verifications.set(verification.certifyId, verification);
  return verification;
}

/** Certifies the user when the face verification passed for the same name and number. */
export function finishFaceVerification(
  world: World,
  person: Person,
  certifyId: string | null,
  idCard: string | null,
  name: string | null,
): void {
  const verification = certifyId === null ? undefined : world.state.verifications.get(certifyId);
  if (!verification || verification.userId !== person.id) throw new Refusal('认证信息不存在');
  if (verification.idCard !== idCard || verification.name !== name) throw new Refusal('认证信息不一致');
  if (!verification.passed) throw new Refusal('人脸认证未通过');
  person.certification = true;
  person.idNumber = verification.idCard;
  person.userName = verification.name;
}
