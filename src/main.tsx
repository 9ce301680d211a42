import './shell/app/global.css';
import { main } from './shell/launch/main';

void main();
