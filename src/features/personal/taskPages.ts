// The entry of the task and reward centres' chunk.
export { RewardCenterIndexBinding, RewardCenterIndexPage } from './RewardCenterIndexPage';
export { TaskCenterIndexBinding, TaskCenterIndexPage } from './TaskCenterIndexPage';
