import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { hasErrors, type FieldErrors } from './validation';

export type CheckedForm<F extends Record<string, string>> = {
  inputs: F;
  errors: FieldErrors<keyof F & string>;
  /** The button is disabled while true. */
  disable: boolean;
  setDisable: (disable: boolean) => void;
  /** A keystroke replaces that field's value. */
  handleOnchange: (text: string, key: keyof F) => void;
  /** Focusing any field clears every error text. */
  HandleClearError: () => void;
  /**
   * The press of the form's button: disables it, dismisses the keyboard and shows the check's
   * error texts. With any error the button is enabled again; otherwise `onValid` gets the form
   * as it stood at the press, with the button still disabled.
   */
  submit: (onValid: (form: F) => void) => void;
};

/** The fields, error texts and button state of the sign-in and password forms. */
export function useCheckedForm<F extends Record<string, string>>(
  initial: F,
  check: (form: F) => FieldErrors<keyof F & string>,
): CheckedForm<F> {
  const [inputs, setInputs] = useState<F>(initial);
  const [errors, setErrors] = useState<FieldErrors<keyof F & string>>({});
  const [disable, setDisable] = useState(false);

  const handleOnchange = useCallback((text: string, key: keyof F): void => {
    setInputs((previous) => ({ ...previous, [key]: text }));
  }, []);

  const HandleClearError = useCallback((): void => setErrors({}), []);

  const submit = (onValid: (form: F) => void): void => {
    setDisable(true);
    Keyboard.dismiss();
    const found = check(inputs);
    setErrors(found);
    if (hasErrors(found)) {
      setDisable(false);
      return;
    }
    onValid({ ...inputs });
  };

  return { inputs, errors, disable, setDisable, handleOnchange, HandleClearError, submit };
}
