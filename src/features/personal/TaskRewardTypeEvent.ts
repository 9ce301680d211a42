/** A reward-centre tab became selected. */
export class TaskRewardTypeEvent {
  constructor(readonly index: number) {}
}
