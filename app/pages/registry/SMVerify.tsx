import React from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import Encrypt from '../../components/Encrypt';
import NavigationBar from '../../components/navigationBar';
import NVSMVerify from '../../components/NVSMVerify';
import { UserRegistryService } from '../../services/accountService';
import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { asRecord, textField } from '../login/replyData';
import { PageRoute as SetPasswordRoute } from './SetPassword';
import type { RegistryTransmit } from './transmit';

type Props = SceneProps<{ transmit?: RegistryTransmit }>;

function showRefusal(msg: string): void {
  alert(msg, undefined, [{ text: '确认' }]);
}

// Registration, step 2: the SMS code sent in step 1.
export default class SMVerifyPage extends React.Component<Props> {
  private readonly mobileNo: string = this.props.transmit?.mobileNo ?? '';
  private readonly services = new Set<UserRegistryService>();

  componentWillUnmount(): void {
    this.services.forEach((service) => service.destroy());
    this.services.clear();
  }

  // One service object per request; all of them end with the screen.
  private newService(): UserRegistryService {
    const service = new UserRegistryService();
    this.services.add(service);
    service.unsuccess(showRefusal);
    return service;
  }

  // Resolves once the request has settled, whatever the reply; never when no
  // key could be had, so that the resend stays available.
  sendCode = (): Promise<void> =>
    new Promise((resolve) => {
      Encrypt.ready((encrypt) => {
        const mobile = encrypt(this.mobileNo);
        this.newService()
          .execute({ step: 1, mobile })
          .then(() => resolve());
      });
    });

  handleSubmit = (code: string): void => {
    const trimmed = code.trim();
    Encrypt.ready((encrypt) => {
      const mobile = encrypt(this.mobileNo);
      const service = this.newService();
      service.success((data: unknown) => {
        const record = asRecord(data);
        const transmit: RegistryTransmit = {
          ...this.props.transmit,
          uid: textField(record, 'uid'),
          formToken: textField(record, 'form_token'),
        };
        SetPasswordRoute.passProps = { transmit };
        this.props.navigator.push(SetPasswordRoute);
      });
      service.execute({ step: 2, code: trimmed, mobile });
    });
  };

  render(): React.JSX.Element {
    return (
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <View style={styles.screen} testID="page-registry-sms">
          <NavigationBar title="手机验证" navigator={this.props.navigator} />
          <NVSMVerify mobileNo={this.mobileNo} sendCode={this.sendCode} onSubmit={this.handleSubmit} />
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
});

export const PageRoute: Route = { name: 'SMVerifyPage', needLogin: false, component: SMVerifyPage };
