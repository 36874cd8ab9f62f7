// The language sheet: the content-language view with its confirm button, or the
// main-language chooser in its place while the reader changes the main language; the
// error view with a retry when the reader's languages cannot be read.
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { genericErrorTexts } from "../../core/views/errorTexts";
import { LanguageSettingsView } from "./LanguageSettingsView";
import { type LanguageSheetProps, LanguageSheetState } from "./language";
import { MainLanguageChooser } from "./MainLanguageChooser";
import { SheetConfirmButton } from "./SheetConfirmButton";
import { SheetProgress } from "./SheetProgress";

export function LanguageSheet(props: LanguageSheetProps) {
  const state = useScreenState(() => new LanguageSheetState(props));
  const settings = state.settings;
  if (state.failed) return <ErrorStateView {...genericErrorTexts()} onRetry={state.retry} />;
  if (!settings) return <SheetProgress />;
  if (state.choosingMainLanguage) {
    return (
      <MainLanguageChooser current={settings.mainLanguage} onSelect={(l) => state.mainLanguageChosen(l)} />
    );
  }
  return (
    <>
      <LanguageSettingsView
        settings={settings}
        onChanged={(s) => state.settingsChanged(s)}
        onChangeMainLanguage={() => state.changeMainLanguage()}
      />
      <SheetConfirmButton label={translateKey("text_confirm")} onPress={() => state.confirm()} />
    </>
  );
}
