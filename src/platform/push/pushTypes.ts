/** The answer to a registration-id request; `registerID` is absent or empty until registered. */
interface RegistrationAnswer {
  registerID?: string;
}

/** What the app asks of the push-notification service: start it, listen, learn the device id. */
export interface PushService {
  init(appKey: string): void;
  /**
   * Subscribes to the service's connection, notification, local-notification, custom-message,
   * tag/alias and mobile-number events. Incoming notifications change nothing in the app.
   */
  subscribe(onEvent: (kind: PushEventKind, event: unknown) => void): void;
  getRegistrationID(callback: (answer: RegistrationAnswer) => void): void;
}

type PushEventKind =
  'connect' | 'notification' | 'localNotification' | 'customMessage' | 'tagAlias' | 'mobileNumber';
