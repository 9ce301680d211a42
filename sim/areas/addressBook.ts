/*
 * Serves the list, add and delete requests of a user's withdrawal addresses. The handlers take the
 * signed-in account from the request and work on the array in its withdrawal book, so an added
 * entry shows up in the next list. Adding and deleting check the request's fields first, then the
 * security codes, and change the book last; a refusal is thrown as a SimError and leaves the book
 * as it was.
 */
import type { Account } from '../accounts';
import { SimCode, SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { paramText } from '../http/params';
import { spotCoins } from '../market/marketData';
import type { RouteTable, SimRequest } from './router';
import { WithdrawCode } from './withdraw';
import { type SavedAddress, withdrawBook } from './withdrawBook';
import { networkOf } from './withdrawNetworks';

// The withdrawal address book: entries per account and network, added after the checks of the
// address form, the tag rule, a remark, duplicates and the factors the security sheet of the scene
// shows for the account (1018 adding, 1019 deleting); an account deletes only its own entries.

export const AddressBookCode = {
  duplicate: '20015',
  noLabel: '20016',
  notFound: '20017',
} as const;

const MAX_LABEL = 50;

function text(req: SimRequest, name: string): string {
  return paramText(req.params[name]).trim();
}

/**
 * The sheet's factors: the authenticator when bound; the SMS code while the phone check is on,
 * else the e-mail code when there is an address.
 */
function checkFactors(
  req: SimRequest,
  account: Account,
  op: { sms: string; email: string },
  keys: { google: string; sms: string; email: string },
): void {
  // The results of the verify calls are not used, so a wrong code can stop the caller only by
  // throwing. The authenticator comes first and is asked for in addition to the SMS or e-mail
  // code, not instead of it.
  const codes = req.state.auth.codes;
  if (account.googleSecret !== '')
    codes.verifyAuthenticator(
      account.uid,
      account.googleSecret,
      text(req, keys.google),
      WithdrawCode.wrongCode,
    );
  // A bound mobile whose check is off falls through to the e-mail branch.
  if (account.mobile !== '' && account.mobileCheck) codes.verify(account.mobile, op.sms, text(req, keys.sms));
  else if (account.email !== '') codes.verify(account.email, op.email, text(req, keys.email));
}

function list(req: SimRequest) {
  const symbol = text(req, 'coinSymbol');
  const book = withdrawBook(req.user!);
  // An empty coinSymbol lists the entries of all networks. Rows are fresh objects, and a missing
  // label is sent as an empty text.
  const addressList = book.addresses
    .filter((a) => symbol === '' || a.symbol === symbol)
    .map((a) => ({
      id: a.id,
      symbol: a.symbol,
      address: a.address,
      label: a.label ?? '',
      trustType: a.trustType,
    }));
  return { addressList, cryptoCoinList: [] };
}

function add(req: SimRequest): null {
  const user = req.user!;
  const network = networkOf(text(req, 'coinSymbol'), spotCoins(req.state.market));
  if (!network) throw new SimError(SimCode.badRequest, 'unknown coin');
  const full = text(req, 'address');
  // The tag follows the first underscore: "rABC_12" gives address "rABC" and tag "12". Later
  // underscores stay in the tag, where the pattern below accepts them.
  const at = full.indexOf('_');
  const address = at < 0 ? full : full.slice(0, at);
  const tag = at < 0 ? '' : full.slice(at + 1);
  if (!network.address.test(address))
    throw new SimError(WithdrawCode.badAddress, 'address not of this network');
  if (network.tagType === 2 && tag === '')
    throw new SimError(WithdrawCode.badTag, 'this network needs a tag');
  // Tests for the underscore, not for a tag, so "T123_" is refused as well.
  if (network.tagType === 0 && at >= 0) throw new SimError(WithdrawCode.badTag, 'this network takes no tag');
  if (tag !== '' && !/^\w{1,64}$/.test(tag)) throw new SimError(WithdrawCode.badTag, 'malformed tag');
  // Read without trimming, because the remark is stored as sent. Surrounding spaces count towards
  // the limit: 50 characters pass, 51 do not.
  const label = paramText(req.params.label);
  if (label.trim() === '' || label.length > MAX_LABEL)
    throw new SimError(AddressBookCode.noLabel, 'a remark is needed');
  const trust = text(req, 'trustType');
  if (trust !== '0' && trust !== '1')
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('trustType') }));
  const book = withdrawBook(user);
  // Compares the full text with its tag, so one address may be saved again under another tag or
  // another network.
  if (book.addresses.some((a) => a.symbol === network.name && a.address === full))
    throw new SimError(AddressBookCode.duplicate, 'already in the address book');
  checkFactors(
    req,
    user,
    { sms: '11', email: '13' },
    { google: 'googleValidCode', sms: 'smsValidCode', email: 'emailValidCode' },
  );
  // The id is one above the highest in this book: 1 and 2 give 3, an empty book gives 1. Ids are
  // therefore unique within an account, not across accounts.
  const entry: SavedAddress = {
    id: book.addresses.reduce((max, a) => Math.max(max, a.id), 0) + 1,
    symbol: network.name,
    address: full,
    trustType: trust === '1' ? 1 : 0,
    label,
  };
  book.addresses.push(entry);
  return null;
}

function remove(req: SimRequest): null {
  const user = req.user!;
  const ids = text(req, 'ids');
  if (!/^\d+$/.test(ids))
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('ids') }));
  const book = withdrawBook(user);
  // Ids are compared as text, so "03" does not find entry 3.
  const index = book.addresses.findIndex((a) => String(a.id) === ids);
  // Another account's id answers as an unknown one.
  if (index < 0) throw new SimError(AddressBookCode.notFound, 'no such entry');
  // Deleting uses operation 12 for both SMS and e-mail, where adding uses 11 and 13, and it reads
  // two of the codes from other parameter names.
  checkFactors(
    req,
    user,
    { sms: '12', email: '12' },
    { google: 'googleCode', sms: 'smsValidCode', email: 'emailAuthCode' },
  );
  // The index still holds, since nothing asynchronous runs between the search and this removal.
  book.addresses.splice(index, 1);
  return null;
}

export function registerAddressBook(routes: RouteTable): void {
  const route = (path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family: 'appapi', path, auth: 'user', handler });
  route('addr/address_list', list);
  route('addr/add_withdraw_addr_v5', add);
  route('addr/delete_withdraw_addr', remove);
}
