import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BtnBlock } from '../../components/BtnBlock';
import { InputPassword } from '../../components/InputPassword';
import { SpinnerShow } from '../../components/SpinnerShow';
import { stackHandleOf } from '../../components/navigation';
import { validate } from '../../components/validation';
import { accountTexts } from '../../config/texts';
import { defaultStyles } from '../../config/theme';
import { accountImages } from '../../images';
import { useStores } from '../../stores/StoreProvider';
import { check_length } from '../../utils/text';

type Field = 'old' | 'new' | 'confirm';

/** Changes the signed-in member's password; the action goes back one screen on success. */
export const ChangePassword = observer(function ChangePassword() {
  const { AuthStore } = useStores();
  const navigation = useNavigation();
  const [values, setValues] = useState<Record<Field, string>>({ old: '', new: '', confirm: '' });
  // Errors change only at the next press of the button, not while typing.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});

  const edit = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  const change = () => {
    const found = {
      old: validate('password', values.old),
      new: validate('password', values.new),
      confirm: validate('password', values.confirm),
    };
    setErrors(found);
    if (found.old || found.new || found.confirm) return;
    if (values.new !== values.confirm) {
      setErrors({ confirm: accountTexts.passwordsDiffer });
      return;
    }
    AuthStore.action_changePass(stackHandleOf(navigation as never), values.old, values.new);
  };

  const ready =
    check_length(values.old) && check_length(values.new) && check_length(values.confirm);

  return (
    <View testID="screen.ChangePassword" style={defaultStyles.containerFull}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
      >
        <View style={styles.column}>
          <InputPassword
            testID="changePass.old"
            placeholder={accountTexts.oldPassword}
            image={accountImages.password}
            secureTextEntry
            autoComplete="current-password"
            onChangeText={edit('old')}
            error={errors.old}
          />
          <InputPassword
            testID="changePass.new"
            placeholder={accountTexts.newPassword}
            image={accountImages.password}
            secureTextEntry
            autoComplete="new-password"
            onChangeText={edit('new')}
            error={errors.new}
          />
          <InputPassword
            testID="changePass.confirm"
            placeholder={accountTexts.confirmPassword}
            image={accountImages.password}
            secureTextEntry
            autoComplete="new-password"
            onChangeText={edit('confirm')}
            error={errors.confirm}
          />
          <BtnBlock
            testID="changePass.submit"
            name={accountTexts.changePassword}
            onPress={change}
            disabled={!ready}
            style={styles.button}
          />
        </View>
      </ScrollView>
      <SpinnerShow visible={AuthStore.stateStatus.isLoading} />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 20 },
  column: { width: '90%', maxWidth: 480, alignSelf: 'center' },
  button: { marginTop: 30 },
});
