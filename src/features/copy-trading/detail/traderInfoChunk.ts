// What the trader route loads: its page and the registrations of its controllers.
export { registerTraderInfo, TraderInfoDetailPage } from './TraderInfoDetailPage';
