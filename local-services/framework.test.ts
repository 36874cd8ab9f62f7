/*
 * Opens a bare TCP connection to a running service, sends nothing, and checks that closing the
 * service also ends that connection.
 */
import { connect } from "node:net";
import { expect, it } from "vitest";
import { startService } from "./framework";
import { LOOPBACK, servicePort } from "./hosts";
import { baseForFreePort } from "./testing";

it("ends a connection that has sent no request yet when it closes, rather than waiting on it", async () => {
  const base = await baseForFreePort("zulet");
  const service = await startService("zulet", base, () => {});
  const silent = connect(servicePort(base, "zulet"), LOOPBACK);
  await new Promise((resolve) => silent.once("connect", resolve));
  // Listening starts before the service closes, because a close event fired earlier would be
  // missed and the wait would never finish.
  const ended = new Promise((resolve) => silent.once("close", resolve));
  // held, the close would last until the server's header time-out, past the test's own
  await service.close();
  await ended;
  expect(silent.destroyed).toBe(true);
});
