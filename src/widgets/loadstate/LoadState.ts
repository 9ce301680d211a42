/** The face a list or detail screen shows; its controller moves it. */
export const LoadState = {
  State_Loading: 'LoadState.State_Loading',
  State_Success: 'LoadState.State_Success',
  State_Empty: 'LoadState.State_Empty',
  State_Error: 'LoadState.State_Error',
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
