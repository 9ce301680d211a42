export * from './copyJsonConvert';
export * from './discovery';
export * from './following';
export * from './leadCentre';
export * from './positions';
export * from './statistics';
