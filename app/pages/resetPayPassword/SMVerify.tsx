import React from 'react';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import FormHold from '../../base/formHold';
import { showRefusal } from '../../base/formSender';
import type { FormRecord } from '../../base/service';
import NavigationBar from '../../components/navigationBar';
import NVSMVerify from '../../components/NVSMVerify';
import router from '../../router';
import { ForgetPasswordService } from '../../services/accountService';
import { FormScreen } from '../../components/form';
import { asRecord, textField } from '../../base/replyData';
import { PageRoute as NewPasswordRoute } from './newPassword';
import { takeIdentityNo, type ResetPayTransmit } from './transmit';

type Props = SceneProps<{ transmit?: ResetPayTransmit }>;

type State = { mobileNo: string };

// Reset of the payment password, step 2: the SMS code, sent to the account's number.
export default class SMVerifyPage extends React.Component<Props, State> {
  /**
   * Empty until the first reply: this screen has no number of its own to show.
   */
  state: State = { mobileNo: '' };

  // The checked identity number, held here for as long as the flow lasts: each
  // step 3 gets its own record, so going back and on again sends it once more.
  private readonly identityNo = takeIdentityNo(this.props.transmit);

  // null once the screen has gone: nothing is sent after that.
  private services: Set<ForgetPasswordService> | null = new Set();
  // This screen's one step that may wait for a sign-in, which ends with it; run after the
  // sign-in, it holds the screen, and nothing else is sent meanwhile.
  private readonly login = new FormHold();

  componentDidMount(): void {
    void this.sendCode();
  }

  componentWillUnmount(): void {
    this.services?.forEach((service) => service.destroy());
    this.services = null;
    this.login.end();
  }

  // One service object per request; all of them end with the screen.
  private send(fields: FormRecord, onSuccess: (data: unknown) => void): Promise<boolean> {
    if (this.services === null || this.login.held) return Promise.resolve(false);
    const service = new ForgetPasswordService();
    this.services.add(service);
    service.loginWaiter = this.login;
    service.unsuccess(showRefusal);
    service.success(onSuccess);
    return service.execute(fields).then(() => true);
  }

  // Settles once the request has been handled, whatever the reply.
  sendCode = (): Promise<boolean> =>
    this.send({ step: 2, type: 1 }, (data) =>
      this.setState({ mobileNo: textField(asRecord(data), 'mobile') }),
    );

  handleSubmit = (code: string): Promise<boolean> => this.send({ step: 3, code }, this.handleChecked);

  // The code entry stays held until step 3 is there.
  private handleChecked = (data: unknown): Promise<void> => {
    const transmit: ResetPayTransmit = {
      identityNo: this.identityNo,
      token: textField(asRecord(data), 'form_token'),
    };
    NewPasswordRoute.passProps = { transmit };
    return router.go(NewPasswordRoute, this.login).done;
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-resetPayPassword-sms">
        <NavigationBar title="重置支付密码(2/3)" navigator={this.props.navigator} />
        <NVSMVerify mobileNo={this.state.mobileNo} sendCode={this.sendCode} onSubmit={this.handleSubmit} />
      </FormScreen>
    );
  }
}

export const PageRoute: Route = { name: 'SMVerifyPage', needLogin: true, component: SMVerifyPage };
