/*
 * Keeps no state of its own: the caller's text goes into the kit's multiline field and edits come
 * back through the caller's callback, so the caller must store them for the field to follow.
 */
import { AppTextField, TextFieldType } from '../../kit/AppTextField';
import { defaultInputDecoration } from '../../kit/decorations';
import { languages } from '../../languageConfiguration/languages';

/** The post's text: three lines at least, growing with it, never checked. */
export function PostDescriptionField({ text, onChanged }: { text: string; onChanged: (text: string) => void }) {
  return (
    <AppTextField
      controller={text}
      onChanged={onChanged}
      textFieldType={TextFieldType.MULTILINE}
      isValidationRequired={false}
      decoration={defaultInputDecoration({ label: languages.writeSomeThing })}
      testId="post-description"
    />
  );
}
