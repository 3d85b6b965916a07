import { observer } from 'mobx-react-lite';
import { accentColor, defaultAppButtonTextColorGlobal, dialogEmblemBackgroundColor, v } from '../base/colors';
import { languages } from '../languageConfiguration/languages';
import { AppButton } from './AppButton';
import { AssetImage } from './AssetImage';
import { openDialog } from './overlays';
import { primaryInk } from './primaryInk';
import { boldTextStyle, secondaryTextStyle } from './textStyles';

export enum DialogType {
  CONFIRMATION = 'CONFIRMATION',
  ACCEPT = 'ACCEPT',
  DELETE = 'DELETE',
  UPDATE = 'UPDATE',
  ADD = 'ADD',
  RETRY = 'RETRY',
}

/** The type only chooses the positive button's default text. */
export function defaultPositiveText(type: DialogType): string {
  switch (type) {
    case DialogType.CONFIRMATION:
      return 'Yes';
    case DialogType.ACCEPT:
      return 'Accept';
    case DialogType.DELETE:
      return languages.lblDelete;
    case DialogType.UPDATE:
      return 'Update';
    case DialogType.ADD:
      return 'Add';
    case DialogType.RETRY:
      return 'Retry';
  }
}

export interface ConfirmDialogOptions {
  dialogType?: DialogType;
  subTitle?: string;
  positiveText?: string;
  negativeText?: string;
  /** Asset path of the emblem; "assets/ic_logo.png" when none or empty. */
  image?: string;
  /** Tint of the emblem; a given `image` is tinted with the accent when none is given. */
  iconColor?: string;
  /** The positive label's colour; the ink that every text on the accent uses when none is given. */
  positiveTextColor?: string;
  onCancel?: () => void;
}

/**
 * Asks the user to confirm. Resolves true after the positive button (whose `onAccept` runs first), false after the
 * negative one, and nothing when the dialog is dismissed otherwise (a tap outside it, the back button).
 */
export function showConfirmDialogCustom(
  onAccept: () => void,
  title: string,
  options: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  return openDialog<boolean>(
    (close) => (
      <ConfirmDialog
        title={title}
        options={options}
        onPositive={() => {
          onAccept();
          close(true);
        }}
        onNegative={() => {
          close(false);
          options.onCancel?.();
        }}
      />
    ),
    { label: title, role: 'alertdialog', className: 'zorva-confirm-dialog' },
  );
}

const ConfirmDialog = observer(function ConfirmDialog({
  title,
  options,
  onPositive,
  onNegative,
}: {
  title: string;
  options: ConfirmDialogOptions;
  onPositive: () => void;
  onNegative: () => void;
}) {
  const {
    dialogType = DialogType.CONFIRMATION,
    subTitle,
    positiveText,
    negativeText,
    image,
    iconColor,
    positiveTextColor = defaultAppButtonTextColorGlobal,
  } = options;
  const label = (text: string, color: string) => (
    <span className="zorva-fit-text" style={boldTextStyle({ color })}>
      {text}
    </span>
  );
  return (
    <div className="zorva-dialog-card zorva-confirm" data-testid="confirm-dialog">
      <div
        className="zorva-confirm-emblem"
        style={{ background: dialogEmblemBackgroundColor, border: `1px solid ${accentColor}` }}
      >
        {image ? (
          <AssetImage path={image} size={28} tint={iconColor ?? accentColor} />
        ) : (
          // The app's logo is a full-colour picture: tinted, it would be a plain square.
          <AssetImage path="assets/ic_logo.png" size={28} tint={iconColor} />
        )}
      </div>
      <div style={{ height: 14 }} />
      <div style={{ ...boldTextStyle({ size: 16 }), textAlign: 'center' }}>{title}</div>
      {subTitle ? (
        <>
          <div style={{ height: 8 }} />
          <div style={{ ...secondaryTextStyle({ size: 16 }), textAlign: 'center' }}>{subTitle}</div>
        </>
      ) : null}
      <div style={{ height: 20 }} />
      <div className="zorva-confirm-buttons">
        <AppButton
          onTap={onNegative}
          color={v('card')}
          shapeBorder={10}
          borderSide={`1px solid ${accentColor}`}
          elevation={0}
          width="100%"
          testId="confirm-dialog-negative"
          child={label(negativeText ?? languages.lblCancel, primaryInk())}
        />
        <AppButton
          onTap={onPositive}
          color={accentColor}
          elevation={0}
          width="100%"
          testId="confirm-dialog-positive"
          child={label(positiveText ?? defaultPositiveText(dialogType), positiveTextColor)}
        />
      </div>
    </div>
  );
});
