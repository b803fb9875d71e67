import React from 'react';

import type { FormRecord } from '../../base/service';
import Encrypt from '../../components/Encrypt';
import NavigationBar from '../../components/navigationBar';
import NVSMVerify from '../../components/NVSMVerify';
import { ForgetLoginPasswordService } from '../../services/accountService';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { FormScreen } from '../../components/form';
import { showRefusal } from '../../base/formSender';
import { asRecord, textField } from '../../base/replyData';
import { PageRoute as NewPasswordRoute } from './newPassword';
import type { ResetTransmit } from './transmit';

type Props = SceneProps<{ transmit?: ResetTransmit }>;

type State = { mobileNo: string };

// Login-password reset, step 2: the SMS code. Signed in, the code goes to the
// account's number, which the server reports; no request names a number then.
export default class SMVerifyPage extends React.Component<Props, State> {
  private readonly isLogin: boolean = this.props.transmit?.isLogin === true;
  private readonly mobileNo: string = this.props.transmit?.mobileNo ?? '';
  // null once the screen has gone: nothing is sent after that.
  private services: Set<ForgetLoginPasswordService> | null = new Set();

  state: State = { mobileNo: this.isLogin ? '' : this.mobileNo };

  componentDidMount(): void {
    if (this.isLogin) this.sendCode();
  }

  componentWillUnmount(): void {
    this.services?.forEach((service) => service.destroy());
    this.services = null;
  }

  // One service object per request; all of them end with the screen, the key fetch that
  // one waits for too. Signed out, the number goes encrypted.
  private send(fields: FormRecord, onSuccess: (data: unknown) => void): Promise<boolean> {
    if (this.services === null) return Promise.resolve(false);
    const service = new ForgetLoginPasswordService();
    this.services.add(service);
    service.unsuccess(showRefusal);
    service.success(onSuccess);
    if (this.isLogin) return service.execute(fields).then(() => true);
    return Encrypt.ready(
      (encrypt) => service.execute({ ...fields, mobile: encrypt(this.mobileNo) }),
      service,
    );
  }

  // Settles once the request has been handled, whatever the reply.
  sendCode = (): Promise<boolean> => this.send({ step: 1 }, this.handleSent);

  // The widget shows the number that the server reports.
  private handleSent = (data: unknown): void => {
    this.setState({ mobileNo: textField(asRecord(data), 'mobile') });
  };

  handleSubmit = (code: string): Promise<boolean> => this.send({ step: 2, code }, this.handleChecked);

  private handleChecked = (data: unknown): void => {
    const transmit: ResetTransmit = {
      ...this.props.transmit,
      token: textField(asRecord(data), 'form_token'),
    };
    NewPasswordRoute.passProps = { transmit };
    this.props.navigator.push(NewPasswordRoute);
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-reset-sms">
        <NavigationBar title="手机验证" navigator={this.props.navigator} />
        <NVSMVerify mobileNo={this.state.mobileNo} sendCode={this.sendCode} onSubmit={this.handleSubmit} />
      </FormScreen>
    );
  }
}

export const PageRoute: Route = { name: 'SMVerifyPage', needLogin: false, component: SMVerifyPage };
