/*
 * Serves the content around the account: banners, news, the invitation ticker, friends, the share
 * texts and commissions. Stored media paths and links are made absolute on the request's origin in
 * copies, so the shared data keeps its relative form. Banners, news and the ticker answer without
 * a session; the others go through signedIn.
 */
import { ok, type ReplyEnvelope } from '../http/envelope';
import type { ApiRouter, RequestContext } from '../http/router';
import type { User } from '../state';
import { invitedLine } from '../state/seed';
import type { Friend } from '../state/types';
import { absolute, malformed, pageOf, sessionUser, signedIn } from './guard';

/**
 * An empty link is passed on as it is, because && stops before absolute.
 */
function banners(ctx: RequestContext): ReplyEnvelope {
  return ok(
    ctx.state.data.banners.map((banner) => ({
      ...banner,
      img: absolute(ctx, banner.img),
      link: banner.link && absolute(ctx, banner.link),
    })),
  );
}

/**
 * The addr key is left out altogether when the item has none, rather than sent empty.
 */
function news(ctx: RequestContext): ReplyEnvelope {
  return ok({
    list: ctx.state.data.news.map((item) => ({
      ...item,
      link: absolute(ctx, item.link),
      ...(item.addr ? { addr: absolute(ctx, item.addr) } : {}),
    })),
  });
}

// Signed out, or with an unknown token, the ticker gets the empty text.
function invited(ctx: RequestContext): ReplyEnvelope {
  // sessionUser gives null where signedIn would answer with an error, so this endpoint replies
  // with ok either way.
  const user = sessionUser(ctx);
  return ok({ invited: user ? invitedLine(user) : '' });
}

function friends(ctx: RequestContext, user: User): ReplyEnvelope {
  // A friend without a picture is returned unchanged; one with a picture is copied, so the stored
  // path is not prefixed again on the next request.
  const withPictures = (group: Friend[]) =>
    group.map((friend) =>
      friend.headimgurl ? { ...friend, headimgurl: absolute(ctx, friend.headimgurl) } : friend,
    );
  return ok({ level_1: withPictures(user.friends.level_1), level_2: withPictures(user.friends.level_2) });
}

function invite(ctx: RequestContext, user: User): ReplyEnvelope {
  // Encoding keeps a code containing & or + inside the single c parameter.
  const shareUrl = absolute(ctx, `/web/user/invite?c=${encodeURIComponent(user.inviteCode)}`);
  return ok({
    invite_num: user.inviteNum,
    commision_interest: user.commissionTotal,
    share_url: shareUrl,
    QR_code: absolute(ctx, '/media/qrcode.png'),
    logo: absolute(ctx, '/media/logo.png'),
    to_friend_alone: {
      title: '送你一份理财新人礼',
      content: '我在Nuvaro理财，年化收益8%，随存随取，新人再享2%加息，快来一起赚钱吧！',
    },
    to_friend_group: '我在Nuvaro理财，年化收益8%，新人再享2%加息，快来一起赚钱吧！',
  });
}

function commissions(ctx: RequestContext, user: User): ReplyEnvelope {
  const rows = pageOf(ctx, user.commissions);
  if (!rows) return malformed();
  // money is the user's stored total, the same on whichever page is asked, not the sum of the rows
  // sent.
  return ok({ list: rows, money: user.commissionTotal });
}

export function discoverRoutes(router: ApiRouter): void {
  router
    .add('GET', '/api/banner/list', banners)
    .add('POST', '/api/media/list', news)
    .add('GET', '/api/user/friend/invited', invited)
    .add('GET', '/api/user/friend/list', signedIn(friends))
    .add('GET', '/api/user/share/appinvite', signedIn(invite))
    .add('POST', '/api/account/commisionlist', signedIn(commissions));
}
