// The entry of the identity-verification chunk: the levels page and the real-name form.
export { KycCertificationBinding, KycCertificationPage } from './KycCertificationPage';
export { RealCertificationBinding, RealCertificationPage } from './RealCertificationPage';
