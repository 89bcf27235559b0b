export interface PushPlugin {
  /** Starts the service with the app's access id and key. */
  start(accessId: string, accessKey: string): Promise<void>;
  setDebug(enabled: boolean): Promise<void>;
  /** Called with the service's text when the device registration is done. */
  onRegistrationDone(handler: (text: string) => void): void;
  /** The device token the service holds now; the empty text when it has none yet. */
  getToken(): Promise<string>;
  /** Lets the phone makers' push channels deliver for the app. */
  enableVendorChannels(enabled: boolean): Promise<void>;
  /** Registers the device with the service. */
  register(): Promise<void>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.push", JSON). */
export interface PushWebScript {
  /** The token the service answers; "" for none. Unset: a token of its own, kept across starts. */
  token?: string;
  /** How long the token answer takes, in ms (default 20). */
  tokenDelayMs?: number;
  /** The token request fails. */
  fail?: boolean;
}

export interface PushCall {
  name: 'start' | 'setDebug' | 'onRegistrationDone' | 'getToken' | 'enableVendorChannels' | 'register';
  args: unknown[];
}
