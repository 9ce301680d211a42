// What the bot-check dialog loads the first time it shows: its view and controller.
export { ColudFlareVerifyController } from './ColudFlareVerifyController';
export { itemColudFlareVerifyDialog } from './ItemColudFlareVerifyDialog';
