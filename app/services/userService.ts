import http, { type RequestOptions } from '../base/http';
import Service from '../base/service';
import { urls } from '../config';

export class InviteFriendService extends Service {
  constructor() {
    super({ url: urls.inviteFriend, method: 'GET' });
  }
}

export class CommisionService extends Service {
  constructor() {
    super({ url: urls.commisionlist, method: 'POST' });
  }
}

export class LogoutService extends Service {
  constructor() {
    super({ url: urls.logout, method: 'POST' });
  }

  // Tells the server; the reply is not looked at.
  static logout(): Promise<unknown> {
    const service = new LogoutService();
    service.showLoading = false;
    return service.execute();
  }

  // The user has signed out already: neither an answer (an ended session
  // included) nor a failure reaches the screen.
  __request(options: RequestOptions): Promise<unknown> {
    return http.request(options).catch((failure: unknown) => failure);
  }
}

export class ReportService extends Service {
  constructor() {
    super({ url: urls.report, method: 'get' });
  }
}

export class FriendsService extends Service {
  constructor() {
    super({ url: urls.friendsList, method: 'get' });
  }
}
