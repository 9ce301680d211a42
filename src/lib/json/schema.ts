// The schema kit in one import: field kinds and entity definitions.
export * from './entity';
export * from './kinds';
