import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { InputComponent } from '../frame/components/InputComponent';
import { useAppTheme } from '../frame/theme';
import type { CheckedForm } from './useCheckedForm';

export type PasswordField<K extends string> = { key: K; title: string; placeholder: string };

export type PasswordFieldsProps<F extends Record<string, string>> = {
  form: CheckedForm<F>;
  /** Top to bottom. */
  fields: readonly PasswordField<keyof F & string>[];
  style?: StyleProp<ViewStyle>;
};

/**
 * The password fields of a form, 10 points apart: hidden text with the show/hide eye, black text,
 * the field's error text below it; focusing any field clears every error text.
 */
export function PasswordFields<F extends Record<string, string>>({
  form,
  fields,
  style,
}: PasswordFieldsProps<F>): ReactElement {
  const { colors } = useAppTheme();
  const { inputs, errors, handleOnchange, HandleClearError } = form;
  return (
    <View style={style}>
      {fields.map(({ key, title, placeholder }, index) => (
        <InputComponent
          key={key}
          title={title}
          placeholder={placeholder}
          password
          textInputColor={colors.black}
          text={inputs[key]}
          onChangeText={(text) => handleOnchange(text, key)}
          onFocus={HandleClearError}
          error={errors[key] ?? undefined}
          style={index === 0 ? undefined : styles.spaced}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 10 },
});

export default PasswordFields;
