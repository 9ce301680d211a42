import { entity, type Infer, key, rawList } from '../lib/json/schema';

// The extra lines of the domain choice ("settings/domain-routing"): host names, checked by the
// domain controller before it measures them.

export const DomainRoutingEntity = entity('DomainRoutingEntity', {
  domainList: key('domain_list', rawList),
});
export type DomainRoutingEntity = Infer<typeof DomainRoutingEntity>;
