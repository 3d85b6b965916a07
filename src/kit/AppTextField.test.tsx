/*
 * Checks the rule of each field kind as a plain function first, then the field inside a rendered
 * form. The language texts are loaded once beforehand, because the rule messages are looked up
 * there. The two helper forms hold the field's text in React state and pass it down as the
 * controller, and their send button calls validate on the form key, which is what makes a message
 * appear. The tests then read the alert, the aria-invalid attribute and the printed result.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initJsonFile } from '../languageConfiguration/initJsonFile';
import { freshLanguageState, packAsset } from '../languageConfiguration/testing';
import { AppButton } from './AppButton';
import {
  AppForm,
  AppTextField,
  type AppTextFieldProps,
  TextFieldType,
  textFieldValidator,
  useFormKey,
} from './AppTextField';
import { defaultInputDecoration } from './decorations';

const REQUIRED = 'Champ obligatoire';

// Each packAsset call returns a JSON array for one screen. The arrays are parsed and spread into a
// single one, since all the texts must sit under the same asset path. The state is reset before
// initJsonFile reads it, so the order of the two awaits matters.
beforeAll(async () => {
  await freshLanguageState({
    'assets/fitness_language.json': JSON.stringify([
      ...JSON.parse(packAsset('OTPScreen', { lblErrorThisFiledIsRequired: [1, REQUIRED] })),
      ...JSON.parse(packAsset('WalkThroughScreen', { lblEmailIsInvalid: [2, 'E-mail invalide'] })),
      ...JSON.parse(
        packAsset('ChattingImageScreen', {
          lblMinimumPasswordLengthShouldBe: [3, 'Au moins'],
          lblUsernameShouldNotContainSpace: [4, 'Sans espace'],
          lblInvalidUrl: [5, 'Adresse invalide'],
        }),
      ),
    ]),
  });
  await initJsonFile();
});

describe('the rules of each field kind', () => {
  // The rows show which kinds trim. A password is measured after trimming: "  12345  " has nine
  // characters but counts as five, so it fails the minimum of 6, and that number is appended to
  // the translated text. A username is not trimmed, so the leading space in " ana" is an error.
  it.each<[TextFieldType, string, string | undefined]>([
    [TextFieldType.NAME, '   ', REQUIRED],
    [TextFieldType.NAME, 'Ana', undefined],
    [TextFieldType.MULTILINE, '\n\n', REQUIRED],
    [TextFieldType.PHONE, '', REQUIRED],
    [TextFieldType.NUMBER, '12', undefined],
    [TextFieldType.EMAIL, '', REQUIRED],
    [TextFieldType.EMAIL, '  ana@example.com  ', undefined],
    [TextFieldType.EMAIL, 'ana@my-site.com', 'E-mail invalide'],
    [TextFieldType.EMAIL, 'ana@example.com trailing', undefined],
    [TextFieldType.PASSWORD, '  12345  ', 'Au moins 6'],
    [TextFieldType.PASSWORD, '123456', undefined],
    [TextFieldType.URL, 'www.example.com', undefined],
    [TextFieldType.URL, 'example.com', 'Adresse invalide'],
    [TextFieldType.URL, 'WWW.EXAMPLE.COM', 'Adresse invalide'],
    [TextFieldType.USERNAME, ' ana', 'Sans espace'],
    [TextFieldType.USERNAME, 'ana', undefined],
  ])('%s with %j gives %j', (type, value, message) => {
    // The optional call is needed because a kind without a rule gives no function at all, as OTHER
    // does.
    expect(textFieldValidator(type)?.(value)).toBe(message);
  });

  it('OTHER has no rule', () => {
    expect(textFieldValidator(TextFieldType.OTHER)).toBeUndefined();
  });
});

/**
 * A form with the field under test and a second field to receive the focus. Extra props are spread
 * last on the first field, so a test can override any default set here.
 */
function Form(props: Partial<AppTextFieldProps> & { type: TextFieldType; onSubmitted?: (v: string) => void }) {
  const formKey = useFormKey();
  const [text, setText] = useState('');
  const [other, setOther] = useState('');
  // One ref links the two fields: it is the first one's nextFocus and the second one's focus.
  const next = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Stays undefined, and is printed as that word, until the send button has been pressed.
  const [valid, setValid] = useState<boolean | undefined>(undefined);
  // These two are taken out because the field knows them under other names, textFieldType and
  // onFieldSubmitted.
  const { type, onSubmitted, ...rest } = props;
  return (
    <AppForm formKey={formKey}>
      <AppTextField
        controller={text}
        onChanged={setText}
        textFieldType={type}
        decoration={defaultInputDecoration({ label: 'Field' })}
        nextFocus={next}
        testId="field"
        {...(onSubmitted ? { onFieldSubmitted: onSubmitted } : {})}
        {...rest}
      />
      <AppTextField
        controller={other}
        onChanged={setOther}
        textFieldType={TextFieldType.OTHER}
        decoration={defaultInputDecoration({ label: 'Next' })}
        focus={next}
      />
      <AppButton text="Send" testId="send" onTap={() => setValid(formKey.validate())} />
      <output data-testid="valid">{String(valid)}</output>
    </AppForm>
  );
}

/** A read-only field that a picker fills, as the body-data fields are. */
function PickedField() {
  // The field has no onChanged, so its text changes just through the Pick button. That lets a test
  // change the value without any typing event.
  const formKey = useFormKey();
  const [weight, setWeight] = useState('');
  return (
    <AppForm formKey={formKey}>
      <AppTextField
        controller={weight}
        textFieldType={TextFieldType.NUMBER}
        decoration={defaultInputDecoration({ label: 'Weight' })}
        readOnly
        testId="field"
      />
      <AppButton text="Next" testId="send" onTap={() => formKey.validate()} />
      <AppButton text="Pick" testId="pick" onTap={() => setWeight('72.5  kg')} />
    </AppForm>
  );
}

describe('AppTextField', () => {
  it('shows the rule message only once the form validates', async () => {
    render(<Form type={TextFieldType.EMAIL} />);
    const field = await screen.findByTestId('field');
    await userEvent.type(field, 'not-an-address');
    // The text is already invalid here, but nothing has asked the form to validate.
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByTestId('send'));
    expect(screen.getByRole('alert')).toHaveTextContent('E-mail invalide');
    expect(screen.getByTestId('valid')).toHaveTextContent('false');
    expect(field).toHaveAttribute('aria-invalid', 'true');
  });

  it('takes a shown message away once the field holds a valid value, as a picker fills it', async () => {
    render(<PickedField />);
    await userEvent.click(await screen.findByTestId('send'));
    expect(screen.getByRole('alert')).toHaveTextContent(REQUIRED);
    // "72.5  kg" passes the NUMBER rule although it is not a bare number. The message has to go
    // because the controller changed, not because of a keystroke.
    await userEvent.click(screen.getByTestId('pick'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('field')).toHaveAttribute('aria-invalid', 'false');
  });

  it('keeps a shown message in step with what is typed until the value is valid', async () => {
    render(<Form type={TextFieldType.EMAIL} />);
    const field = await screen.findByTestId('field');
    await userEvent.click(screen.getByTestId('send'));
    expect(screen.getByRole('alert')).toHaveTextContent(REQUIRED);
    await userEvent.type(field, 'ana@');
    expect(screen.getByRole('alert')).toHaveTextContent('E-mail invalide');
    await userEvent.type(field, 'zorva.app');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('validates nothing when validation is off, even with a validator given', async () => {
    // This validator rejects every value, so a result of true shows that it was not consulted.
    render(<Form type={TextFieldType.NAME} isValidationRequired={false} validator={() => 'never'} />);
    await screen.findByTestId('field');
    await userEvent.click(screen.getByTestId('send'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('valid')).toHaveTextContent('true');
  });

  it('uses a given validator instead of the kind rule', async () => {
    render(<Form type={TextFieldType.NAME} validator={(v) => (v === 'ok' ? undefined : 'say ok')} />);
    // "Ana" satisfies the NAME rule, so the message can come from nowhere but the given validator.
    await userEvent.type(await screen.findByTestId('field'), 'Ana');
    await userEvent.click(screen.getByTestId('send'));
    expect(screen.getByRole('alert')).toHaveTextContent('say ok');
  });

  it('hides a password until the toggle is pressed; a given suffix replaces the toggle but keeps it hidden', async () => {
    const { unmount } = render(<Form type={TextFieldType.PASSWORD} />);
    const field = await screen.findByTestId('field');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByTestId('field-visibility'));
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByTestId('field-visibility'));
    expect(field).toHaveAttribute('type', 'password');
    // Both renders use the same test ids, so the first form must go or the next lookup would find
    // two fields.
    unmount();

    render(<Form type={TextFieldType.PASSWORD} suffix={<span>mine</span>} />);
    expect(await screen.findByTestId('field')).toHaveAttribute('type', 'password');
    expect(screen.queryByTestId('field-visibility')).toBeNull();
    expect(screen.getByText('mine')).toBeInTheDocument();
  });

  it('moves the focus to the next field on submit, then reports the text', async () => {
    const onSubmitted = vi.fn();
    render(<Form type={TextFieldType.NAME} onSubmitted={onSubmitted} />);
    const field = await screen.findByTestId('field');
    // The keyboard hint follows from the nextFocus that the helper form passes.
    expect(field).toHaveAttribute('enterkeyhint', 'next');
    await userEvent.type(field, 'Ana{Enter}');
    expect(screen.getByLabelText('Next')).toHaveFocus();
    // The text arrives without a line break, since Enter submits here. The checks cover both
    // effects of the submit, not which came first.
    expect(onSubmitted).toHaveBeenCalledWith('Ana');
  });

  it('draws a multi-line field with three lines whose Enter adds a line', async () => {
    render(<Form type={TextFieldType.MULTILINE} />);
    const field = await screen.findByTestId('field');
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('rows', '3');
    await userEvent.type(field, 'a{Enter}b');
    expect(field).toHaveValue('a\nb');
    // The helper passes a nextFocus here too, yet Enter in a multi-line field must not move the
    // focus.
    expect(field).toHaveFocus();
  });
});
