// What the home's route loads: its page and the registrations of its controllers.
export { CopyTradingIndexPage, registerCopyTradingHome } from './CopyTradingIndexPage';
