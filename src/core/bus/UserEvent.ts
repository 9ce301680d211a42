export enum UserEventState {
  /** The identity-verification form was submitted. */
  userme = 'userme',
}

export class UserEvent {
  constructor(readonly state: UserEventState) {}
}
