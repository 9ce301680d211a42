/**
 * The face a list, detail or page body shows while its data loads; its controller moves it. The
 * one load-state name of the app: controller bases, page frames and the shared views read it.
 */
export const LoadState = {
  State_Loading: 'LoadState.State_Loading',
  State_Success: 'LoadState.State_Success',
  State_Empty: 'LoadState.State_Empty',
  State_Error: 'LoadState.State_Error',
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
