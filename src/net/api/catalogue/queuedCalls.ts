import { UPLOAD_LOG_PATH, UPLOAD_LOG_TIMEOUT_MS } from '../../../core/log/DailyLogUpload';
import { DomainRoutingEntity } from '../../../models/DomainRoutingEntity';
import { entityPayload, untypedPayload } from '../ApiOperation';
import { queuedRows as q } from '../QueuedOperation';

/** The log-upload client on the "appapi." host (`BaseRequest`). */
export const baseRequestCalls = {
  uploadLog: q.upload(UPLOAD_LOG_PATH, untypedPayload, UPLOAD_LOG_TIMEOUT_MS),
};

/** The domain-routing client on the "futuresappapi." host (`BaseContractRequest`). */
export const contractRequestCalls = {
  requestDomainRouting: q.get('/settings/domain-routing', entityPayload(DomainRoutingEntity)),
};
