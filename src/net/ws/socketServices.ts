import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { KelvoraWebSocketService } from './KelvoraWebSocketService';
import { enterLiveSockets } from './liveSockets';
import { socketEnvironment } from './SocketSeams';
import { UserWebsocketService } from './UserWebsocketService';
import { WebsocketService } from './WebsocketService';

// The app's three long-lived sockets, each created (and connected) the first time it is read.

let spot: WebsocketService | undefined;
let user: UserWebsocketService | undefined;
let contract: UserWebsocketService | undefined;
let stopUserBus: (() => void) | undefined;

/** The public market socket. */
export function spotWebsocketService(): WebsocketService {
  spot ??= new WebsocketService(new KelvoraWebSocketService({ url: socketEnvironment.urls.wsUrl() }));
  return spot;
}

/** The user socket of the private channels; closed by a logout and by a token the server refused. */
export function userWebsocketService(): UserWebsocketService {
  if (user === undefined) {
    const created = new UserWebsocketService(
      new KelvoraWebSocketService({ url: socketEnvironment.urls.wsUserUrl() }),
    );
    // A dead token must not be replayed on every reconnection.
    stopUserBus = ExEvent.listen((message) => {
      if (message.code === AppBusCode.TOKEN_INVALID) created.closeSocket();
    });
    user = created;
  }
  return user;
}

/** The second user socket, for the price channel only; it holds no login and keeps its URL. */
export function contractWebsocketService(): UserWebsocketService {
  contract ??= new UserWebsocketService(
    new KelvoraWebSocketService({ url: socketEnvironment.urls.wsUserUrl() }),
  );
  return contract;
}

/** After a host switch: moves the sockets already created to the new addresses. */
export function reconnectSocketServices(): void {
  spot?.webSocketService.updateUrlAndReconnect(socketEnvironment.urls.wsUrl());
  user?.updateUrlAndReconnect(socketEnvironment.urls.wsUserUrl());
}

enterLiveSockets('services', {
  reconnect: reconnectSocketServices,
  closeUser: () => userWebsocketService().closeSocket(),
});

/** Closes and forgets every instance (tests). */
export function resetSocketServices(): void {
  stopUserBus?.();
  stopUserBus = undefined;
  for (const s of [spot?.webSocketService, user?.webSocketService, contract?.webSocketService]) s?.dispose();
  spot = user = contract = undefined;
}
