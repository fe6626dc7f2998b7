import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fontFamilies } from '../theme/fontFamilies';
import { useAppTheme } from '../theme/useAppTheme';
import { TextWrapper } from './TextWrapper';

export type TitleProps = {
  text?: string;
  /** The theme's `text` when not given. */
  textColor?: string;
};

/** The caption above a field. */
export function Title({ text, textColor }: TitleProps): ReactElement {
  const { colors } = useAppTheme();
  return (
    <TextWrapper h4 fontFamily={fontFamilies.poppins.bold} color={textColor ?? colors.text} style={styles.title}>
      {text ?? ''}
    </TextWrapper>
  );
}

const styles = StyleSheet.create({ title: { marginVertical: 5 } });

export default Title;
