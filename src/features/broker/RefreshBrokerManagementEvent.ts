/** A broker was added: the dashboard, the commission income and the broker list reload. */
export class RefreshBrokerManagementEvent {}
