// The analytics identity set-up, run after each anonymous registration and each
// provider sign-in. The composition root hands it in: analytics reads the session,
// so the session cannot import analytics.

let initAnalyticsUser: () => void = () => {};

export function setInitAnalyticsUser(fn: () => void): void {
  initAnalyticsUser = fn;
}

export function runInitAnalyticsUser(): void {
  initAnalyticsUser();
}
