/*
 * Lists and registers the agent partners of a salesman. A partner is an account of type "1" in the
 * same record as all other accounts, tied to the salesman by parentAccount, which is also what the
 * listing selects by. Registration checks the caller and the request first, then builds the
 * account with its credential and stores it as the last step.
 */
import { malformed, ok, RequestError, ReturnCode } from '../codes';
import type { SessionContext } from '../context';
import { CERT_TYPES, entryOf } from '../fields';
import { nextId } from '../ids';
import { containsText, pageOf, readPaging } from '../matching';
import { makeCredential, md5Text } from '../passwords';
import type { Account } from '../state';
import { byName, checkMobile, checkSalesmanId } from './customers';
import { accountKey } from './session';

/**
 * Profile values are stored as texts and partly turned into numbers for the reply. Sex "2" becomes
 * 2, while an empty sex stays '' because Number('') is 0 and the right side of || is taken. A
 * certType of "0" becomes 0 and other types stay texts. The credential, the remark and the
 * contract photos are left out.
 */
function partnerView(partner: Account) {
  const profile = partner.profile;
  return {
    account: partner.account,
    name: partner.name,
    tel: partner.tel,
    email: partner.email,
    sex: Number(profile.sex) || profile.sex,
    certType: profile.certType === '0' ? 0 : profile.certType,
    address: profile.address,
    region: profile.region,
    refereeMobile: profile.refereeMobile,
    emergencyMobile: profile.emergencyMobile,
    businessPlace: profile.businessPlace,
    card: profile.card,
    balance: partner.balance,
    status: Number(profile.status) || 0,
  };
}

/** The agent partners the signed-in salesman registered, searched by name as plain text. */
export function queryAgentPartner(ctx: SessionContext): unknown {
  checkSalesmanId(ctx);
  const name = ctx.data.text('name');
  const partners = Object.values(ctx.state.accounts)
    .filter(
      (account) =>
        account.parentAccount === ctx.account.account && containsText(account.name, name),
    )
    .sort((a, b) => byName(a.name, b.name));
  return ok({ list: pageOf(partners, readPaging(ctx.data)).map(partnerView) });
}

/**
 * A partner's account is the phone number; it signs in with the password it
 * is given here (the app's initial password), which the sign-in then makes
 * it change.
 */
export async function addAgentPartner(ctx: SessionContext): Promise<unknown> {
  // Checked before the data is read, so an agent gets this refusal whatever the request holds.
  if (ctx.account.type !== '2') {
    throw new RequestError(ReturnCode.forbidden, 'Only salesmen register agent partners');
  }
  checkSalesmanId(ctx);
  const data = ctx.data;
  const tel = checkMobile(data.text('tel'), 'tel');
  const account = data.optionalText('account', tel).trim();
  // A request may leave the account out, as tel then stands in for it; one that is given must be
  // the same number.
  if (account !== tel) throw malformed('data.account must equal data.tel');
  // Called for its check alone, since the type stored below is fixed.
  data.oneOf('type', ['1']);
  // The password is not trimmed, so spaces belong to it and only a text without any character is
  // refused.
  const password = data.text('password');
  if (password === '') throw malformed('data.password must not be empty');
  // The same key must serve the duplicate check and the store at the end, else an existing account
  // could be overwritten.
  const key = accountKey(tel);
  if (entryOf(ctx.state.accounts, key))
    throw new RequestError(ReturnCode.duplicate, `Account ${tel} exists already`);
  const certPhotoList = data.has('certPhotoList')
    ? data
        .records('certPhotoList')
        .map((photo) => ({ name: photo.optionalText('name'), url: photo.text('url') }))
    : [];
  // The remaining fields are read while the object is built, so a missing name or a wrong sex
  // still throws here.
  const partner: Account = {
    account: key,
    type: '1',
    salesmanId: nextId(ctx.state, 'SM'),
    name: data.filled('name'),
    email: data.optionalText('email').trim(),
    tel,
    balance: 0,
    smallChange: 0,
    asset: [],
    defaultAddress: '',
    parentAccount: ctx.account.account,
    credential: await makeCredential(md5Text(password), ctx.env.randomHex),
    createdAt: ctx.env.now(),
    profile: {
      sex: data.oneOf('sex', ['1', '2']),
      certType: data.has('certType') ? data.oneOf('certType', CERT_TYPES) : '0',
      region: data.optionalText('region').trim(),
      address: data.optionalText('homeAddr').trim(),
      refereeMobile: data.optionalText('refereeMobile').trim(),
      emergencyMobile: data.optionalText('emergencyMobile').trim(),
      businessPlace: data.optionalText('businessPlace').trim(),
      card: '',
      status: data.optionalText('status', '0'),
      remark: data.optionalText('remark').trim(),
      longitude: data.optionalText('longitude').trim(),
      latitude: data.optionalText('latitude').trim(),
      certPhotoList,
    },
  };
  // Nothing is stored until reading the fields and making the credential have succeeded, so a
  // request that throws leaves no partner behind.
  ctx.state.accounts[key] = partner;
  return ok({ account: key });
}
