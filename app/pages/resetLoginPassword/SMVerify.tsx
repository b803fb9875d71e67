import React from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import Encrypt from '../../components/Encrypt';
import NavigationBar from '../../components/navigationBar';
import NVSMVerify from '../../components/NVSMVerify';
import { ForgetLoginPasswordService } from '../../services/accountService';
import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { asRecord, textField } from '../login/replyData';
import { PageRoute as NewPasswordRoute } from './newPassword';
import type { ResetTransmit } from './transmit';

type Props = SceneProps<{ transmit?: ResetTransmit }>;

type State = { mobileNo: string };

function showRefusal(msg: string): void {
  alert(msg, undefined, [{ text: '确认' }]);
}

// Login-password reset, step 2: the SMS code. Signed in, the code goes to the
// account's number, which the server reports; no request names a number then.
export default class SMVerifyPage extends React.Component<Props, State> {
  private readonly isLogin: boolean = this.props.transmit?.isLogin === true;
  private readonly mobileNo: string = this.props.transmit?.mobileNo ?? '';
  private readonly services = new Set<ForgetLoginPasswordService>();

  state: State = { mobileNo: this.isLogin ? '' : this.mobileNo };

  componentDidMount(): void {
    if (this.isLogin) this.sendCode();
  }

  componentWillUnmount(): void {
    this.services.forEach((service) => service.destroy());
    this.services.clear();
  }

  // One service object per request; all of them end with the screen.
  private newService(): ForgetLoginPasswordService {
    const service = new ForgetLoginPasswordService();
    this.services.add(service);
    service.unsuccess(showRefusal);
    return service;
  }

  // Resolves once the request has settled, whatever the reply; signed out,
  // never when no key could be had, so that the resend stays available.
  sendCode = (): Promise<void> => {
    const service = this.newService();
    service.success((data: unknown) => this.setState({ mobileNo: textField(asRecord(data), 'mobile') }));
    if (this.isLogin) {
      return service.execute({ step: 1 }).then(() => undefined);
    }
    return new Promise((resolve) => {
      Encrypt.ready((encrypt) => {
        const mobile = encrypt(this.mobileNo);
        service.execute({ step: 1, mobile }).then(() => resolve());
      });
    });
  };

  handleSubmit = (code: string): void => {
    const service = this.newService();
    service.success((data: unknown) => {
      const transmit: ResetTransmit = {
        ...this.props.transmit,
        token: textField(asRecord(data), 'form_token'),
      };
      NewPasswordRoute.passProps = { transmit };
      this.props.navigator.push(NewPasswordRoute);
    });
    if (this.isLogin) {
      service.execute({ step: 2, code });
      return;
    }
    Encrypt.ready((encrypt) => {
      const mobile = encrypt(this.mobileNo);
      service.execute({ step: 2, code, mobile });
    });
  };

  render(): React.JSX.Element {
    return (
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <View style={styles.screen} testID="page-reset-sms">
          <NavigationBar title="手机验证" navigator={this.props.navigator} />
          <NVSMVerify mobileNo={this.state.mobileNo} sendCode={this.sendCode} onSubmit={this.handleSubmit} />
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
});

export const PageRoute: Route = { name: 'SMVerifyPage', needLogin: false, component: SMVerifyPage };
