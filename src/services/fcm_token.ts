// The push (Firebase Cloud Messaging) registration token of this run, or null
// until it is known. Written at start-up and by the login; the login requests
// send it as "device_token".

export const fcmTokenStore = { value: null as string | null };

export function getFcmToken(): string | null {
  return fcmTokenStore.value;
}

export function setFcmToken(token: string | null): void {
  fcmTokenStore.value = token;
}
