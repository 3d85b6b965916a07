/*
 * Draws a themed text input and ties it to a form that can check its fields together. AppForm
 * hands its FormKey down through context, and a field inside it registers a handle on mount and
 * takes it back on unmount. Calling validate on the key runs the rule of each registered field
 * against its latest text, and each field stores its own message in state. The text lives with the
 * caller or in the field, depending on whether controller is given. A field outside an AppForm
 * registers nowhere, so it never shows a message.
 */
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './kit.css';
import { validateEmail, validateURL } from '../base/helpers/text';
import { errorThisFieldRequired } from '../languageConfiguration/errorTexts';
import { languages } from '../languageConfiguration/languages';
import { AssetImage } from './AssetImage';
import type { InputDecoration } from './decorations';
import { primaryTextStyle } from './textStyles';

/**
 * The kind selects both the rule in textFieldValidator and the entry in kindSettings. That table
 * is a Record over this enum, so a new member does not compile until it has an entry there.
 */
export enum TextFieldType {
  EMAIL = 'EMAIL',
  PASSWORD = 'PASSWORD',
  NAME = 'NAME',
  MULTILINE = 'MULTILINE',
  OTHER = 'OTHER',
  PHONE = 'PHONE',
  URL = 'URL',
  NUMBER = 'NUMBER',
  USERNAME = 'USERNAME',
}

/**
 * Returns the message to show, or undefined when the value passes. An empty string still counts as
 * a failure, because callers compare with undefined.
 */
export type FieldValidator = (value: string) => string | undefined;

/** The rule of each field kind; `OTHER` has none. Messages come from the catalogue when the rule runs. */
export function textFieldValidator(type: TextFieldType): FieldValidator | undefined {
  // Whitespace alone counts as empty. The other rules call this first through ??, so their own
  // check runs only on a value with some content.
  const required = (v: string) => (v.trim() === '' ? errorThisFieldRequired() : undefined);
  switch (type) {
    case TextFieldType.NAME:
    case TextFieldType.MULTILINE:
    case TextFieldType.PHONE:
    case TextFieldType.NUMBER:
      return required;
    case TextFieldType.EMAIL:
      return (v) => required(v) ?? (validateEmail(v.trim()) ? undefined : languages.lblEmailIsInvalid);
    case TextFieldType.PASSWORD:
      // The length is taken after trimming: "abc   " counts as 3 and fails, "abcdef" counts as 6
      // and passes. The 6 in the message is written separately, so change both together.
      return (v) =>
        required(v) ?? (v.trim().length >= 6 ? undefined : `${languages.lblMinimumPasswordLengthShouldBe} 6`);
    case TextFieldType.URL:
      return (v) => required(v) ?? (validateURL(v) ? undefined : languages.lblInvalidUrl);
    // The value is not trimmed for this check, so a leading or trailing space such as "bob " is
    // refused as well.
    case TextFieldType.USERNAME:
      return (v) => required(v) ?? (v.includes(' ') ? languages.lblUsernameShouldNotContainSpace : undefined);
    case TextFieldType.OTHER:
      return undefined;
  }
}

// ---- The form ---------------------------------------------------------------------------------------------------

interface FieldHandle {
  /**
   * Besides returning the result, this makes the field show or clear its message.
   */
  validate(): boolean;
}

/** What a screen keeps to validate its form before it submits: `formKey.validate()` shows every field's message. */
export class FormKey {
  private readonly fields = new Set<FieldHandle>();
  /**
   * The returned function removes the field again. The field's effect hands it to React as its
   * cleanup, so an unmounted field no longer blocks the form.
   */
  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
  /** Runs every field's rule; true when all pass. */
  validate(): boolean {
    let valid = true;
    // There is no early exit: stopping at the first failure would leave the later fields without
    // their messages. With no registered fields the result is true.
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

/**
 * The state initialiser creates one key per mounted component and keeps it across renders. A new
 * key on each render would make every field register again.
 */
export function useFormKey(): FormKey {
  return useState(() => new FormKey())[0];
}

const FormContext = createContext<FormKey | undefined>(undefined);

/** A form whose fields take part in `formKey.validate()`. The keyboard's submit never reloads the page. */
export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

// ---- The field --------------------------------------------------------------------------------------------------

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface AppTextFieldProps {
  /** The text, owned by the caller. */
  controller?: string;
  textFieldType: TextFieldType;
  decoration: InputDecoration;
  /**
   * Used as the field's own ref when given, so the caller can move the focus here.
   */
  focus?: RefObject<FieldElement | null>;
  /** Receives the focus when this field is submitted; also makes the action key a "next" key. */
  nextFocus?: RefObject<FieldElement | null>;
  /**
   * Replaces the kind's rule entirely, including its check for an empty value.
   */
  validator?: FieldValidator;
  /**
   * When false, no rule runs at all, not even a given validator, and the field passes.
   */
  isValidationRequired?: boolean;
  /**
   * Called on Enter in a single-line field; in a multi-line one Enter starts a new line instead.
   */
  onFieldSubmitted?: (value: string) => void;
  onChanged?: (value: string) => void;
  onTap?: () => void;
  suffix?: ReactNode;
  /** Overrides the keyboard chosen from the kind. */
  keyboardType?: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  minLines?: number;
  autoFocus?: boolean;
  readOnly?: boolean;
  cursorColor?: string;
  testId?: string;
}

interface KindSettings {
  inputMode: NonNullable<AppTextFieldProps['keyboardType']>;
  type: 'text' | 'email' | 'url';
  autoCapitalize: 'off' | 'words' | 'sentences';
  autoComplete?: string;
  multiline: boolean;
}

/**
 * PASSWORD has type "text" here because the obscuring is decided at render time. Kinds without
 * autoComplete get "off", and the type of MULTILINE is not used, as a textarea has none.
 */
const kindSettings: Record<TextFieldType, KindSettings> = {
  [TextFieldType.EMAIL]: {
    inputMode: 'email',
    type: 'email',
    autoCapitalize: 'off',
    autoComplete: 'email',
    multiline: false,
  },
  [TextFieldType.PASSWORD]: {
    inputMode: 'text',
    type: 'text',
    autoCapitalize: 'off',
    autoComplete: 'current-password',
    multiline: false,
  },
  [TextFieldType.NAME]: { inputMode: 'text', type: 'text', autoCapitalize: 'words', multiline: false },
  [TextFieldType.MULTILINE]: { inputMode: 'text', type: 'text', autoCapitalize: 'sentences', multiline: true },
  [TextFieldType.OTHER]: { inputMode: 'text', type: 'text', autoCapitalize: 'off', multiline: false },
  [TextFieldType.PHONE]: { inputMode: 'numeric', type: 'text', autoCapitalize: 'off', multiline: false },
  [TextFieldType.URL]: { inputMode: 'url', type: 'url', autoCapitalize: 'off', multiline: false },
  [TextFieldType.NUMBER]: { inputMode: 'numeric', type: 'text', autoCapitalize: 'off', multiline: false },
  [TextFieldType.USERNAME]: { inputMode: 'text', type: 'text', autoCapitalize: 'off', multiline: false },
};

/** The one text input of every form: the kind sets the keyboard, the obscuring, the lines and the rule. */
export function AppTextField({
  controller,
  textFieldType,
  decoration,
  focus,
  nextFocus,
  validator,
  isValidationRequired = true,
  onFieldSubmitted,
  onChanged,
  onTap,
  suffix,
  keyboardType,
  minLines,
  autoFocus = false,
  readOnly = false,
  cursorColor,
  testId,
}: AppTextFieldProps) {
  const [ownText, setOwnText] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const ownRef = useRef<FieldElement | null>(null);
  const ref = focus ?? ownRef;
  const form = useContext(FormContext);
  const errorId = useId();
  const settings = kindSettings[textFieldType];
  // An empty string from the caller still counts as caller-owned text; ownText is used only when
  // controller is left out.
  const text = controller ?? ownText;

  const rule = !isValidationRequired ? undefined : (validator ?? textFieldValidator(textFieldType));
  // Rewritten on every render so that the handle registered below, which is created once per form,
  // reads the current rule and text. Capturing them directly would validate the values from the
  // time of registration.
  const latest = useRef({ rule, text });
  latest.current = { rule, text };

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.rule?.(latest.current.text);
        setError(message);
        return message === undefined;
      },
    });
  }, [form]);

  // Once the form has shown a message, it follows the text: it goes as soon as the field holds a valid value, also
  // one that a picker put there, and it changes with what is still wrong.
  useEffect(() => {
    // An undefined message stays undefined, so typing in an unchecked field raises no error. After
    // a failed check of an empty password, typing "abc" switches to the length message and
    // "abcdef" clears it.
    setError((shown) => (shown === undefined ? undefined : latest.current.rule?.(text)));
  }, [text]);

  const rows = minLines ?? (settings.multiline ? 3 : 1);
  // Without a dependency list this runs after every render, before the browser paints, so the
  // height does not visibly jump.
  useLayoutEffect(() => {
    // A multi-line field grows with its text, without limit.
    const el = ref.current;
    if (!(el instanceof HTMLTextAreaElement)) return;
    // Height is reset first because scrollHeight is never less than the current height; without
    // this the field could grow but not shrink when text is deleted.
    el.style.height = 'auto';
    // A scrollHeight of 0 means the element has no layout, for instance while hidden; it then
    // keeps "auto" and the height given by its rows.
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  });

  const change = (value: string) => {
    // With caller-owned text nothing is stored here: the caller must pass the new value back
    // through controller, or the input keeps showing the old one.
    if (controller === undefined) setOwnText(value);
    onChanged?.(value);
  };
  const submit = () => {
    // Focus moves before the callback runs, so a callback that sets the focus itself has the last
    // word.
    nextFocus?.current?.focus();
    onFieldSubmitted?.(text);
  };

  const obscured = textFieldType === TextFieldType.PASSWORD && !passwordVisible;
  // A suffix given to a password field takes the place of the visibility button, so the text stays
  // obscured. The decoration's suffix is used for the other kinds only.
  const trailing =
    textFieldType === TextFieldType.PASSWORD
      ? (suffix ?? (
          <button
            type="button"
            className="zorva-field-toggle"
            aria-label={languages.lblPassword}
            aria-pressed={passwordVisible}
            data-testid={testId ? `${testId}-visibility` : undefined}
            onClick={() => setPasswordVisible((v) => !v)}
          >
            <AssetImage
              path={passwordVisible ? 'assets/ic_eye.png' : 'assets/ic_eye_close.png'}
              size={20}
              tint="#9E9E9E"
            />
          </button>
        ))
      : (suffix ?? decoration.suffix);

  // Props shared by the input and the textarea. The cast on ref is needed because one ref type
  // covers both elements, and aria-describedby is set only while the message element with that id
  // is drawn.
  const common = {
    ref: ref as never,
    value: text,
    placeholder: decoration.label,
    'aria-label': decoration.label,
    'aria-invalid': error !== undefined,
    'aria-describedby': error === undefined ? undefined : errorId,
    'data-testid': testId,
    inputMode: keyboardType ?? settings.inputMode,
    autoCapitalize: settings.autoCapitalize,
    autoComplete: settings.autoComplete ?? 'off',
    autoFocus,
    readOnly,
    onClick: onTap,
    className: 'zorva-field-input',
    style: { ...primaryTextStyle(), caretColor: cursorColor },
  };

  return (
    <div className="zorva-field" data-error={error !== undefined} data-quiet={decoration.isFocusTExtField}>
      <div className="zorva-field-box">
        {decoration.prefix && <span className="zorva-field-prefix">{decoration.prefix}</span>}
        {settings.multiline ? (
          <textarea {...common} rows={rows} enterKeyHint="enter" onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={obscured ? 'password' : settings.type}
            enterKeyHint={nextFocus ? 'next' : 'done'}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              // Suppresses the browser's own form submission on Enter, so the field's submit
              // handling is all that happens. It moves on without validating.
              if (e.key === 'Enter') {
                e.preventDefault();
                submit();
              }
            }}
          />
        )}
        {trailing && <span className="zorva-field-suffix">{trailing}</span>}
      </div>
      {error !== undefined && (
        <div id={errorId} className="zorva-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
