// Request methods of the payee pages: each a short call of the request template.
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import type { ReceiverListData } from './receiver_mapping';

/**
 * "Remit-ReceiverList": the customer's payees (`data.receiver_list`), signed with the user record the
 * page read. A refusal shows its `message` and yields null; a failed send rejects (the client has
 * shown its network toast). Without the request log: the reply holds the payees' card numbers.
 */
export function getReceiverList(user: UserRecord | null): Promise<ServiceReply<ReceiverListData> | null> {
  return Constants.requestRemit<ReceiverListData>(
    Constants.methodPayeeList,
    { uid: user?.id },
    { user, log: false },
  );
}
