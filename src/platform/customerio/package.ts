// The marketing-messaging vendor's React Native client, on phones.
export { CioLogLevel, CioRegion, CustomerIO } from 'customerio-reactnative';
