/*
 * Lists the languages a post can have and sends the chosen code to the compose controller. The
 * mark on the current one comes from the controller's form, so the dialog keeps no choice of its
 * own.
 */
import { translate } from '../../../../core/services/translations';
import { LanguageFlagIcon, LanguageOptionTile } from '../../../../core/ui';
import { useControllerState } from '../../../../core/lib/controller';
import type { AddPostController } from '../AddPostController';
import { PostLanguageChangedEvent } from '../addPostsEvents';
import { ComposeDialog } from './ComposeDialog';
import { logFailure } from './logFailure';

/**
 * The code is what the event carries and what is compared with the form's lang; the label is only
 * shown.
 */
const LANGUAGES = [
  { code: 'EN', label: 'English' },
  { code: 'ES', label: 'Español' },
  { code: 'PT', label: 'Portuges' },
] as const;

export interface LanguageDialogProps {
  controller: AddPostController;
  close: () => void;
}

/** The post's language; choosing one closes the dialog. */
export function LanguageDialog({ controller, close }: LanguageDialogProps) {
  const lang = useControllerState(controller, (state) => state.addPostsObject.lang);
  // Closes without waiting for the controller, so a failed change is only logged.
  const choose = (code: string) => {
    controller.add(new PostLanguageChangedEvent(code)).catch(logFailure('Language: '));
    close();
  };
  return (
    <ComposeDialog
      title={translate('change_language_title') ?? ''}
      onClose={close}
      testID="compose-language-dialog"
    >
      {LANGUAGES.map(({ code, label }) => (
        <LanguageOptionTile
          key={code}
          flag={<LanguageFlagIcon code={code} />}
          label={label}
          code={code}
          selectedCode={lang}
          onTap={choose}
        />
      ))}
    </ComposeDialog>
  );
}
