// Request methods of the settings page: the avatar upload and the removal of this device's push id.
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply, UploadFile } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';

export interface SettingRequests {
  /** "Remit-RemoveRegistrationId"; rejects when the request fails. */
  removeRegistrationId: (user: UserRecord | null, registrationId: string) => Promise<ServiceReply | null>;
  /** "Remit-ChangeAvatar" as a signed form; rejects when the request fails. */
  uploadAvatar: (
    user: UserRecord | null,
    file: UploadFile,
  ) => Promise<ServiceReply<{ url?: unknown }> | null>;
}

export const settingRequests: SettingRequests = {
  removeRegistrationId: (user, registrationId) =>
    Constants.requestRemit(
      Constants.methodRemoveRegistrationId,
      { registration_id: registrationId },
      { user },
    ),
  uploadAvatar: (user, file) =>
    Constants.uploadMultipart<{ url?: unknown }>(Constants.methodChangeAvatar, { user, data: file }),
};
