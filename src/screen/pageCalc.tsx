import { useId, useRef, useState } from 'preact/hooks';
import { myCoins } from '../const';
import { useRoute } from '../nav/hooks';
import { toas } from '../toas';
import { DIAMOND_ICON, DOLLAR_ICON, ScreenFrame } from '../widget/function';
import { showInterstitial } from '../widget/interstitial';
import { convert, diamondsFor, readAmount } from './calcLogic';
import './pageCalc.css';

interface PageCalcState {
  inputText: string;
  amount: bigint;
  /** After "START" until the text changes: the Convert button and the result lines are shown. */
  showResult: boolean;
}

/** One result line: the currency's icon and the number. */
function buttonCoinsCacl(iconPath: string, value: bigint, label: string) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled pair of an icon and a number, not a form fieldset
    <div class="calc-line" role="group" aria-label={label}>
      <img class="calc-line-icon" src={iconPath} alt="" width={32} height={32} />
      <span class="calc-line-value">{value.toString()}</span>
    </div>
  );
}

/** The currency calculator: dollars typed in, turned into diamonds at 100 to 1. */
export function PageCalc() {
  const route = useRoute();
  const [state, setState] = useState<PageCalcState>({ inputText: '', amount: 0n, showResult: false });
  // Convert changes only the wallet; this rebuild brings the balance bar up to date.
  const [, setWalletSerial] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const fieldId = useId();

  const onInput = (text: string) => {
    setState({ inputText: text, amount: readAmount(text), showResult: false });
  };

  const buttonSelect = () => {
    input.current?.blur();
    setState((s) => ({ ...s, showResult: true }));
  };

  const buttonConvert = () => {
    input.current?.blur();
    const conversion = convert(state.amount, myCoins.dollar);
    if (!conversion) {
      toas('Error!');
      return;
    }
    myCoins.addDollar(-conversion.dollarsSpent);
    myCoins.addDiamond(conversion.diamondsGained);
    setWalletSerial((n) => n + 1);
    toas('DONE');
  };

  const onBack = () => {
    showInterstitial();
    route.close();
  };

  return (
    <ScreenFrame onBack={onBack} contentClass="calc-content">
      <div class="calc-field">
        <input
          ref={input}
          id={fieldId}
          class="calc-input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          spellcheck={false}
          placeholder=" "
          value={state.inputText}
          onInput={(e) => onInput(e.currentTarget.value)}
        />
        <label class="calc-label" for={fieldId}>
          INPUT MONEY
        </label>
      </div>
      <div class="calc-buttons">
        <button type="button" class="calc-button" onClick={buttonSelect}>
          START
        </button>
        {state.showResult && (
          <button type="button" class="calc-button" onClick={buttonConvert}>
            Convert
          </button>
        )}
      </div>
      {state.showResult && (
        <div class="calc-results">
          {buttonCoinsCacl(DOLLAR_ICON, state.amount, 'Dollars')}
          {buttonCoinsCacl(DIAMOND_ICON, diamondsFor(state.amount), 'Diamonds')}
        </div>
      )}
    </ScreenFrame>
  );
}
