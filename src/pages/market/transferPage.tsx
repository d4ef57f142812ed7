/*
 * Renders one amount form that both exported pages share; the `kind` they pass in brings the
 * texts, the terms and the two server calls. The balance is asked for when the form mounts. The
 * typed text is kept as a string, and the amount, the warning, the units needed and the button's
 * state are worked out from it and the balance on each render. A tap on the button runs in a fixed
 * order: question, transfer call, success notice, then the route closes. Declining the question or
 * a transfer that does not answer true ends the run with the form still open.
 */
import '@fontsource/bebas-neue/400.css';
import { useEffect, useRef, useState } from 'react';
import { KelAlertDialog, assetUrl } from '../../common/kelAlertDialog';
import { reportFrameworkError } from '../../common/errorReport';
import { KelNet } from '../../common/kelNet';
import { useLockFn } from '../../common/useLockFn';
import { Num } from '../../models/num';
import { useRoute } from '../../platform/navigator';
import { AppBar } from '../../widgets/AppBar';
import { TapFeedback } from '../../widgets/tapFeedback';
import { TextFieldClearButton } from '../../widgets/textField';
import { useAnswerGate } from '../../common/answerGate';
import { OPTION_TRANSFER, POINT_TRANSFER, type TransferKind } from './transferKinds';
import { canTransfer, digitsOnly, maxAmount, parseAmount, showsWarning, unitsNeeded } from './transferRules';
import './transferPage.css';

/** One transfer form: the balance, a whole amount, the question, the call, the success notice, then it closes. */
function TransferForm({ kind }: { kind: TransferKind }) {
  const route = useRoute();
  const gate = useAnswerGate();
  const [net] = useState(() => new KelNet());
  const input = useRef<HTMLInputElement>(null);
  // Undefined is possible too, when an answer arrives without a balance: the value then shows as
  // blank, while the checks in the rules count it as 0.
  const [balance, setBalance] = useState<Num | undefined>(() => Num.whole(0));
  const [text, setText] = useState('');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the balance is asked for once, when the screen opens
  useEffect(() => {
    // The check is taken before the request goes out and asked again when the answer is in, so an
    // answer that is no longer current leaves the state alone.
    const current = gate('balance');
    // A failed request keeps the balance at 0.
    kind.fetchBalance(net).then((answer) => {
      if (answer && current()) setBalance(answer.balance);
    }, reportFrameworkError);
  }, []);

  const amount = parseAmount(text);
  // This takes the text and not the amount, because an empty field and a typed 0 both parse to 0n
  // and only the text tells them apart.
  const live = canTransfer(kind.terms, balance, text);

  // The whole run is one tap: a second tap while the question, the call or the notice is up does nothing.
  const confirm = useLockFn(async () => {
    // Dropping the focus comes before the check, so a tap on the grey button also takes the field
    // out of editing.
    input.current?.blur();
    // The button is only coloured grey and never disabled, so this line is what stops a transfer
    // the balance does not cover.
    if (!live) return;
    const asked = amount;
    const agreed = await KelAlertDialog.show({
      title: kind.question(asked),
      cancelText: '取消',
      confirmText: '确认',
    });
    if (agreed !== true) return;
    // Taken after the question is answered, so it covers just the time the transfer call is
    // running.
    const stillOpen = gate();
    // Only an answer of exactly true goes on to the notice. If the check fails after a completed
    // transfer, neither the notice nor the pop runs, so a route that is no longer this form's is
    // not closed.
    if ((await kind.transfer(net, Num.whole(asked))) !== true || !stillOpen()) return;
    await KelAlertDialog.show({
      image: 'images/success.png',
      contents: kind.successLines(asked),
      singleButtonText: '确认',
    });
    route.pop();
  });

  return (
    <div className="transfer-page">
      <AppBar title={kind.title} centerTitle />
      <div className="transfer-body">
        <div className="transfer-card transfer-balance">
          <div className="transfer-balance-label">{kind.balanceLabel}</div>
          <div className="transfer-balance-value">{balance?.toString() ?? ''}</div>
          {kind.balanceNote === undefined ? null : (
            <div className="transfer-balance-note">{kind.balanceNote}</div>
          )}
        </div>
        <div className="transfer-card">
          <div className="transfer-field">
            <input
              ref={input}
              className="text-field-input transfer-input"
              type="text"
              inputMode="numeric"
              aria-label={kind.hint}
              placeholder={kind.hint}
              value={text}
              onChange={(event) => setText(digitsOnly(event.target.value))}
            />
            <TextFieldClearButton
              className="transfer-clear"
              label="清除数量"
              icon={assetUrl('images/textClear.png')}
              onClear={() => setText('')}
            />
            <TapFeedback
              className="transfer-max"
              onClick={() => setText(maxAmount(kind.terms, balance).toString())}
            >
              最多
            </TapFeedback>
          </div>
          {kind.showsUnitsNeeded ? (
            <div className="transfer-units">
              <div className="transfer-units-label">置换所需积分</div>
              <div className="transfer-units-value">{unitsNeeded(kind.terms, amount).toString()}</div>
            </div>
          ) : null}
          <div className="transfer-warning">
            {showsWarning(kind.terms, balance, amount) ? kind.warning : ''}
          </div>
        </div>
        <button
          type="button"
          className="transfer-button"
          style={{ background: live ? '#FF7500' : '#DDDDDD' }}
          onClick={() => void confirm().catch(reportFrameworkError)}
        >
          {kind.buttonText}
        </button>
      </div>
    </div>
  );
}

/** "期权转回": the user's Calvoro options back to Calvoro (company 1005). */
export function OptionTransferPage() {
  return <TransferForm kind={OPTION_TRANSFER} />;
}

/** "积分置换": Quorbel points for options, ten points an option (company 1001). */
export function PointTransferPage() {
  return <TransferForm kind={POINT_TRANSFER} />;
}
