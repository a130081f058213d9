export * from './cos_client';
export * from './cos_signer';
export * from './cos_types';
