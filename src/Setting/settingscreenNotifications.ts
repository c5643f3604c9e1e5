import { Utility } from '#/Helper/Utility';

const OFF = 'false';

/** The patient's notification choice; on until they turn it off. */
export async function notificationsOn(): Promise<boolean> {
  return (await Utility.readAccessToken('NotificationsOn')) !== OFF;
}

export function saveNotificationsOn(on: boolean): Promise<void> {
  return Utility.writeSession('NotificationsOn', on ? 'true' : OFF);
}
