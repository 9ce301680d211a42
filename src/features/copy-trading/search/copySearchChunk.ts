// What the search route loads: its page and the registration of its controller.
export { CopyAllTraderPage, registerCopyAllTrader } from './CopyAllTraderPage';
