import './shell/app/global.css';
import { APP_FEATURES } from './appFeatures';
import { main } from './shell/launch/main';

void main(APP_FEATURES);
