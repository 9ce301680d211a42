/** Sent on the app's event bus once the poster is in the gallery; the share sheet closes on it. */
export class SuccessCallBackResultEvent {}
