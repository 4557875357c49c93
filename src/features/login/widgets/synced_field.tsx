import { forwardRef, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextInputChangeEventData,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  View,
} from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import {
  applyFormatters,
  editValue,
  type TextInputFormatter,
  type TextRange,
} from '../../../core/utils/input_filters';
import { useL10n } from '../../../core/l10n/l10n';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { autofillProps, type AutofillHint } from './autofill';
import { fieldNoteProps } from './field_note';
import { ltrFieldFrame, ltrInputProps, ltrInputStyle } from './ltr_field';

export interface SyncedFieldProps {
  /** The value the state holds. */
  value: string;
  /** Sent with the field's text after every edit (after the filters). */
  onChangeValue: (text: string) => void;
  /** Run by the keyboard's action key. */
  onSubmit?: () => void;
  label: string;
  placeholder?: string;
  helper?: string;
  error?: string;
  /** A leading icon; only a picture, so it takes no focus and is not announced. */
  icon?: string;
  /** A trailing control (Paper `TextInput.Icon` with its own label). */
  right?: ReactNode;
  filters: readonly TextInputFormatter[];
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  autofill?: AutofillHint;
  obscure?: boolean;
  autoFocus?: boolean;
  disabled?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Where the cursor went when the platform does not say: as far as the text grew. */
function cursorAfterEdit(previous: TextRange, oldLength: number, newLength: number): number {
  return Math.min(Math.max(previous.start + (newLength - oldLength), 0), newLength);
}

function selectionStartOf(event: NativeSyntheticEvent<TextInputChangeEventData>): unknown {
  // On the web the event's target is the <input>, which knows where the caret is.
  const target = (event as unknown as { target?: { selectionStart?: unknown } }).target;
  return target?.selectionStart;
}

/**
 * A single-line field whose text follows the state: a new state value that
 * differs from both the previous one and what is typed replaces the text
 * (cursor at the end); otherwise the user's text and cursor stay. Every edit
 * goes through the field's filters first.
 */
export const SyncedField = forwardRef<NativeTextInput, SyncedFieldProps>(
  function SyncedField(props, ref) {
    const { value, onChangeValue, filters, onSubmit } = props;
    const [text, setText] = useState(value);
    const [forcedSelection, setForcedSelection] = useState<TextRange | undefined>(undefined);
    const selection = useRef<TextRange>({ start: value.length, end: value.length });
    const previousValue = useRef(value);

    useEffect(() => {
      if (value !== previousValue.current && value !== text) {
        setText(value);
        selection.current = { start: value.length, end: value.length };
        setForcedSelection({ start: value.length, end: value.length });
      }
      previousValue.current = value;
    }, [value, text]);

    const onChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
      const typed = event.nativeEvent.text;
      const reported = selectionStartOf(event);
      const cursor =
        typeof reported === 'number'
          ? reported
          : cursorAfterEdit(selection.current, text.length, typed.length);
      const before = editValue(text, selection.current);
      const after = applyFormatters(
        filters,
        before,
        editValue(typed, { start: cursor, end: cursor }),
      );
      setText(after.text);
      selection.current = after.selection;
      // Only a filtered edit needs the caret put back; otherwise the platform keeps it.
      setForcedSelection(after.text !== typed ? after.selection : undefined);
      // A keystroke the filters took back entirely is no edit: sending it would
      // clear the error banner and, in the code field, submit the same code again.
      if (after.text === text && text === value) return;
      onChangeValue(after.text);
    };

    const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      selection.current = event.nativeEvent.selection;
      if (forcedSelection) setForcedSelection(undefined);
    };

    const { direction } = useL10n();
    const errorShown = props.error !== undefined;
    const helperText = props.error ?? props.helper;
    const noteId = useId();
    return (
      <View>
        {/* The label stands above the field at the start of the line: the toolkit's floating
            label is measured once and breaks in right-to-left layouts and on font changes;
            the field itself carries the label for accessibility services. */}
        <Text variant="labelLarge" style={styles.label} aria-hidden>
          {props.label}
        </Text>
        {/* Credentials are left-to-right text, so the whole field, its icons included, is laid
            out left to right; the label above and the note below follow the screen. */}
        <View {...ltrFieldFrame}>
          <AppTextField
            {...ltrInputProps(direction, text === '')}
            ref={ref}
            testID={props.testID}
            accessibilityLabel={props.label}
            placeholder={props.placeholder}
            value={text}
            onChange={onChange}
            selection={forcedSelection}
            onSelectionChange={onSelectionChange}
            onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
            submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            keyboardType={props.keyboardType}
            returnKeyType={props.returnKeyType}
            secureTextEntry={props.obscure === true}
            autoFocus={props.autoFocus}
            disabled={props.disabled}
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            {...autofillProps(props.autofill)}
            error={errorShown}
            {...fieldNoteProps(
              helperText !== undefined ? noteId : undefined,
              helperText,
              errorShown,
            )}
            left={props.icon ? decorativeIcon(props.icon) : undefined}
            right={props.right}
            // Credentials are Latin text and digits: always written left to right.
            contentStyle={[ltrInputStyle, props.inputStyle]}
          />
        </View>
        {helperText !== undefined ? (
          <HelperText type={errorShown ? 'error' : 'info'} visible nativeID={noteId}>
            {helperText}
          </HelperText>
        ) : null}
      </View>
    );
  },
);

/**
 * Paper's field icon, kept out of the focus order and away from screen readers.
 * The field places its icons by their element type, so this is an element, not a wrapper.
 */
function decorativeIcon(icon: string) {
  return (
    <TextInput.Icon
      icon={icon}
      tabIndex={-1}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  label: { paddingBottom: 6, paddingHorizontal: 4 },
});
