// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { ReviewPromptActions } from "./ReviewPromptActions";

// All three buttons are drawn in each case, so a set left mounted would make the role query find
// two of one name and throw.
afterEach(() => {
  cleanup();
});

describe("ReviewPromptActions", () => {
  it.each([
    ["Sure, I love it!", 0],
    ["I have feedback", 1],
    ["Remind me later", 2],
  ])("%s closes the prompt with %i", (label, result) => {
    // The labels are looked up while rendering, so the table must be set first.
    setLocaleTable("en", {
      review_prompt_sure_i_love: "Sure, I love it!",
      review_prompt_i_have_feedback: "I have feedback",
      review_prompt_remind_me_later: "Remind me later",
    });
    const close = vi.fn();
    render(<ReviewPromptActions close={close} />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(close).toHaveBeenCalledWith(result);
  });
});
