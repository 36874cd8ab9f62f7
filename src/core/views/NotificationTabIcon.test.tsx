// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { notificationBadgeCount } from "../../base/device/sharedValues";
import { setPrintSink } from "../../platform/log";
import { badgeText, NotificationTabIcon } from "./NotificationTabIcon";

let printed: string[];
let restorePrint: (line: string) => void;
beforeEach(() => {
  printed = [];
  restorePrint = setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  cleanup();
  setPrintSink(restorePrint);
  notificationBadgeCount.value = 0;
});

describe("the notification badge", () => {
  it.each`
    count         | text
    ${0}          | ${null}
    ${1}          | ${"1"}
    ${99}         | ${"99"}
    ${100}        | ${"99+"}
    ${250}        | ${"99+"}
    ${-1}         | ${null}
    ${Number.NaN} | ${null}
  `("a count of $count shows $text", ({ count, text }) => {
    expect(badgeText(count)).toBe(text);
  });

  it("follows the count, noting each badge it draws", () => {
    render(<NotificationTabIcon />);
    expect(screen.queryByTestId("notification-badge")).toBeNull();
    act(() => {
      notificationBadgeCount.value = 7;
    });
    expect(screen.getByTestId("notification-badge").textContent).toBe("7");
    act(() => {
      notificationBadgeCount.value = 130;
    });
    expect(screen.getByTestId("notification-badge").textContent).toBe("99+");
    act(() => {
      notificationBadgeCount.value = 0;
    });
    expect(screen.queryByTestId("notification-badge")).toBeNull();
    expect(printed.filter((line) => line.startsWith("current count: "))).toEqual([
      "current count: 7",
      "current count: 99+",
    ]);
  });
});
