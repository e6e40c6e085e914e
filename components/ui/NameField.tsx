import { TextInput } from 'react-native';

import { colors } from '@/components/theme/theme';
import { MAX_NAME_LENGTH, typedName } from '@/services/records/names';

import { layout } from './layout';

/**
 * A field for a name (of a lecture, a professor, a room, a semester): named by its placeholder,
 * within its limit, and what no name holds is taken out as it is typed or pasted.
 */
export default function NameField({
  placeholder,
  value,
  onChange,
  maxLength = MAX_NAME_LENGTH,
}: {
  placeholder: string;
  value: string;
  onChange: (name: string) => void;
  maxLength?: number;
}) {
  return (
    <TextInput
      style={layout.textInput}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      maxLength={maxLength}
      placeholderTextColor={colors.textDim}
      value={value}
      onChangeText={(text) => onChange(typedName(text))}
    />
  );
}
