/*
 * Plays sequences of splash events through SplashHandOver and compares what each draw would
 * report. `play` turns a list of steps into one line of text per draw, so a table row can state a
 * whole start-up as events in and reports out. One machine lives through all the steps of a row,
 * because the once-only reports depend on what earlier draws took.
 */
import { describe, expect, it } from "vitest";
import { type SplashEvent, SplashHandOver } from "./splashHandOver";

interface Step {
  readonly events: readonly SplashEvent[];
  readonly beneathDrawn: boolean;
}

/** Plays the events in order, one draw each, as the view would; answers what each draw reported. */
function play(steps: readonly Step[]): string[] {
  const machine = new SplashHandOver();
  const reports: string[] = [];
  for (const { events, beneathDrawn } of steps) {
    // All events of a step are noted before anything is asked, as when several arrive between two
    // draws.
    for (const event of events) machine.note(event);
    const draw: string[] = [];
    // The init report is taken before the hand-over, so a draw that gives both lists them in that
    // order.
    if (machine.takeInitEndedReport()) draw.push("init ended");
    const taken = machine.takeHandOver(beneathDrawn);
    if (taken) draw.push(taken.early ? "hand over early" : "hand over");
    // Unlike the two takes above, this is a plain reading of the state: it shows up in every draw
    // for as long as it holds.
    if (machine.waitsForBound) draw.push("bound timer");
    reports.push(draw.join(", ") || "-");
  }
  return reports;
}

const drawn = (...events: SplashEvent[]): Step => ({ events, beneathDrawn: true });
const notDrawn = (...events: SplashEvent[]): Step => ({ events, beneathDrawn: false });

describe("SplashHandOver", () => {
  // In the second row, `ready` and `animationEnded` leave initialisation open, so only the timer
  // shows. `boundPassed` then counts as its end and releases the report and the hand-over
  // together. `initEnded` itself is still false, which makes the hand-over early and keeps "bound
  // timer" in that same draw.
  it.each<[string, Step[], string[]]>([
    [
      "everything in order: the report, then the hand-over in the same draw",
      [drawn("ready"), drawn("initEnded"), drawn("animationEnded")],
      ["-", "init ended", "hand over"],
    ],
    [
      "initialisation still running at the animation's end: the bound's timer, then an early hand-over",
      [drawn("ready"), drawn("animationEnded"), drawn("boundPassed")],
      ["-", "bound timer", "init ended, hand over early, bound timer"],
    ],
    [
      "initialisation ends while the bound runs: the timer stops, the hand-over is not early",
      [drawn("ready", "animationEnded"), drawn("initEnded"), drawn("boundPassed")],
      ["bound timer", "init ended, hand over", "-"],
    ],
    [
      "the tables are not ready: nothing is reported, however long initialisation takes",
      [drawn("animationEnded"), drawn("boundPassed"), drawn("ready")],
      ["bound timer", "bound timer", "init ended, hand over early, bound timer"],
    ],
    [
      "the shell beneath is drawn late: the init report goes first, the hand-over waits for it",
      [notDrawn("ready", "initEnded", "animationEnded"), notDrawn(), drawn()],
      ["init ended", "-", "hand over"],
    ],
    [
      "an animation that has not ended keeps the splash up",
      [drawn("ready", "initEnded"), drawn(), drawn("animationEnded")],
      ["init ended", "-", "hand over"],
    ],
  ])("%s", (_name, steps, reports) => {
    expect(play(steps)).toEqual(reports);
  });

  it("reports and hands over once, whatever comes after", () => {
    // The second step repeats every event and adds `boundPassed`, and the shell goes undrawn and
    // drawn again; the flags set by the first draw keep all of it silent.
    expect(
      play([
        drawn("ready", "initEnded", "animationEnded"),
        drawn("ready", "initEnded", "animationEnded", "boundPassed"),
        notDrawn(),
        drawn(),
      ]),
    ).toEqual(["init ended, hand over", "-", "-", "-"]);
  });

  it("keeps leaving only while the shell beneath is drawn, and tells whether an event was new", () => {
    const machine = new SplashHandOver();
    expect([machine.note("ready"), machine.note("ready")]).toEqual([true, false]);
    machine.note("initEnded");
    machine.note("animationEnded");
    // `leaving` is worked out afresh at each call and uses nothing up, so the answer follows the
    // argument, whereas `takeHandOver` gives its answer once.
    expect([machine.leaving(false), machine.leaving(true)]).toEqual([false, true]);
  });
});
