import React from 'react';

import type { FormRecord } from '../../base/service';
import Encrypt from '../../components/Encrypt';
import NavigationBar from '../../components/navigationBar';
import NVSMVerify from '../../components/NVSMVerify';
import { UserRegistryService } from '../../services/accountService';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { FormScreen } from '../../components/form';
import { showRefusal } from '../../base/formSender';
import { asRecord, textField } from '../../base/replyData';
import { PageRoute as SetPasswordRoute } from './SetPassword';
import type { RegistryTransmit } from './transmit';

type Props = SceneProps<{ transmit?: RegistryTransmit }>;

// Registration, step 2: the SMS code sent in step 1.
export default class SMVerifyPage extends React.Component<Props> {
  /**
   * Read once when the screen is created; a missing record gives an empty number.
   */
  private readonly mobileNo: string = this.props.transmit?.mobileNo ?? '';
  // null once the screen has gone: nothing is sent after that.
  private services: Set<UserRegistryService> | null = new Set();

  componentWillUnmount(): void {
    this.services?.forEach((service) => service.destroy());
    this.services = null;
  }

  // One service object per request; all of them end with the screen, the key fetch that
  // one waits for too. The number goes encrypted.
  private send(fields: FormRecord, onSuccess?: (data: unknown) => void): Promise<boolean> {
    if (this.services === null) return Promise.resolve(false);
    const service = new UserRegistryService();
    this.services.add(service);
    service.unsuccess(showRefusal);
    if (onSuccess) service.success(onSuccess);
    return Encrypt.ready(
      (encrypt) => service.execute({ ...fields, mobile: encrypt(this.mobileNo) }),
      service,
    );
  }

  // Settles once the request has been handled, whatever the reply.
  sendCode = (): Promise<boolean> => this.send({ step: 1 });

  handleSubmit = (code: string): Promise<boolean> =>
    this.send({ step: 2, code: code.trim() }, this.handleChecked);

  /**
   * Runs only after a successful code check: `sendCode` passes no success handler, so sending a
   * code leaves the user on this screen.
   */
  private handleChecked = (data: unknown): void => {
    const record = asRecord(data);
    const transmit: RegistryTransmit = {
      ...this.props.transmit,
      uid: textField(record, 'uid'),
      formToken: textField(record, 'form_token'),
    };
    // The route is one shared object, so its props must be set before the push that uses them. The
    // record is a new one, and the uid and form token from the reply replace any that came in with
    // the old one.
    SetPasswordRoute.passProps = { transmit };
    this.props.navigator.push(SetPasswordRoute);
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-registry-sms">
        <NavigationBar title="手机验证" navigator={this.props.navigator} />
        <NVSMVerify mobileNo={this.mobileNo} sendCode={this.sendCode} onSubmit={this.handleSubmit} />
      </FormScreen>
    );
  }
}

export const PageRoute: Route = { name: 'SMVerifyPage', needLogin: false, component: SMVerifyPage };
