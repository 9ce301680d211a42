import { entity, type Infer, num, str } from '../lib/json/schema';

// The user's contract-broker record ("co/agent/getAgentUser"); a present status makes a broker.

export const AgentUserEntity = entity('AgentUserEntity', {
  uid: num,
  pid: num,
  roleId: num,
  roleName: str,
  status: num,
});
export type AgentUserEntity = Infer<typeof AgentUserEntity>;
