import { showDialog, useRoute } from '../platform/navigator';
import './kelAlertDialog.css';

const ORANGE = '#FF7500';
const GREY = '#999999';

/** The address of one of the app's own images, given by its asset path ("images/success.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface KelAlertContent {
  image?: string;
  title?: string;
  contents?: readonly string[];
  singleButtonText?: string;
  cancelText?: string;
  confirmText?: string;
}

function isSet(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

function KelAlertView({
  image,
  title,
  contents,
  singleButtonText,
  cancelText,
  confirmText,
}: KelAlertContent) {
  const route = useRoute();
  return (
    <div className="kel-alert" role="dialog" aria-label={isSet(title) ? title : undefined}>
      {image !== undefined ? <img className="kel-alert-image" src={assetUrl(image)} alt="" /> : null}
      {isSet(title) ? (
        <div className="kel-alert-title" style={{ fontWeight: 'bold' }}>
          {title}
        </div>
      ) : null}
      {contents && contents.length > 0 ? (
        <div className="kel-alert-contents">
          {contents.map((line, index) => (
            // Lines are plain texts in a fixed order; the index is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <p className="kel-alert-line" key={index}>
              {line}
            </p>
          ))}
        </div>
      ) : null}
      <div className="kel-alert-rule" />
      {isSet(singleButtonText) ? (
        <div className="kel-alert-single">
          <button
            type="button"
            className="kel-alert-button"
            style={{ color: ORANGE }}
            onClick={() => route.pop(true)}
          >
            {singleButtonText}
          </button>
        </div>
      ) : null}
      {isSet(cancelText) && isSet(confirmText) ? (
        <div className="kel-alert-row">
          <button
            type="button"
            className="kel-alert-button"
            style={{ color: GREY }}
            onClick={() => route.pop(false)}
          >
            {cancelText}
          </button>
          <div className="kel-alert-split" />
          <button
            type="button"
            className="kel-alert-button"
            style={{ color: ORANGE }}
            onClick={() => route.pop(true)}
          >
            {confirmText}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The shared message and question dialog. Set the parts you need, then `show`: it yields true for the
 * lone or the confirming button, false for the declining one, nothing when closed from outside.
 */
export class KelAlertDialog {
  /** Asset path of an image at the top ("images/success.png"). */
  image?: string;
  title?: string;
  contents?: string[];
  singleButtonText?: string;
  cancelText?: string;
  confirmText?: string;

  /** A dialog with these parts, shown at once: `KelAlertDialog.show({ title, singleButtonText })`. */
  static show(parts: KelAlertContent): Promise<boolean | undefined> {
    return Object.assign(new KelAlertDialog(), parts).show();
  }

  /** Opens a new dialog each time; resolves once it has gone. */
  show(): Promise<boolean | undefined> {
    // A snapshot: changing the fields later does not change a dialog already open.
    const content: KelAlertContent = {
      image: this.image,
      title: this.title,
      contents: this.contents ? [...this.contents] : undefined,
      singleButtonText: this.singleButtonText,
      cancelText: this.cancelText,
      confirmText: this.confirmText,
    };
    return showDialog<boolean>(() => <KelAlertView {...content} />, { barrierDismissible: true });
  }
}
