/*
 * Adds two channels to the wsfapi socket. The login puts the account it finds into conn.user,
 * which the private channels test before they answer; the price channel has no such test and
 * pushes the contract prices at every tick.
 */
import { pricesJson } from '../contract/views';
import type { ChannelTable } from './channels';

export function registerUserSockets(channels: ChannelTable): void {
  // The login frame carries the token; the user channels answer only after it succeeded.
  channels.add<true>({
    name: 'login',
    families: ['wsfapi'],
    match: (channel) => (channel === 'login' ? true : null),
    onSub: (conn, _m, channel, frame) => {
      const token = typeof frame.params.token === 'string' ? frame.params.token : '';
      // A failed login also replaces the user of an earlier successful one.
      conn.user = conn.state.accounts.byToken(token);
      return [
        conn.user
          ? { channel, status: 'ok', data: null }
          : { channel, status: 'fail', msg: 'login token not valid', data: null },
      ];
    },
  });

  channels.add<true>({
    name: 'index_tag_fund_price',
    families: ['wsfapi'],
    match: (channel) => (channel === 'index_tag_fund_price' ? true : null),
    onTick: (conn, _m, channel) => ({ channel, status: 'ok', data: pricesJson(conn.state.contracts) }),
  });
}
