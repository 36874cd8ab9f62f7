// The carousels of the profile tabs and the onboarding pages: each page's image and texts.

/** One page of a profile tab's carousel: its image and the keys of its title and subtitle. */
export interface CarouselPage {
  readonly image: string;
  readonly titleKey: string;
  readonly subtitleKey: string;
}

function page(image: string, key: string): CarouselPage {
  return { image: `asset/image/${image}.png`, titleKey: `${key}_title`, subtitleKey: `${key}_subtitle` };
}

export const PROFILE_CAROUSELS: Readonly<Record<string, readonly CarouselPage[]>> = Object.freeze({
  onboardingFirst: [
    page("onboard_1", "onboard1"),
    page("onboard_2", "onboard2"),
    page("onboard_3", "onboard3"),
    page("onboard_4", "onboard4"),
  ],
  onboardingSecond: [
    page("onboard_5", "onboard5"),
    page("onboard_6", "onboard6"),
    page("onboard_7", "onboard7"),
    page("onboard_8", "onboard8"),
  ],
  profile: [
    page("profile_4", "profile4"),
    page("profile_1", "profile1"),
    page("profile_2", "profile2"),
    page("profile_3", "profile3"),
  ],
  otherReader: [page("profile_4", "user1"), page("profile_1", "user2"), page("profile_2", "user3")],
});
