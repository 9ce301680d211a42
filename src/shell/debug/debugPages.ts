// The chunk of the pages bound by the debug binding, with the binding itself, so that neither the
// pages nor the security controllers it registers weigh on the first chunk.
export { SecurityCenterPage } from '../../features/security/SecurityCenterPage';
export { DebugBinding } from './DebugBinding';
export { DebugPage } from './DebugPage';
