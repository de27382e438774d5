/** The signed-in user's profile, as the server keeps it (stored alone under `user_profile`). */
export interface UserProfile {
  user_photo?: string | null;
  /** Copy of `user_photo` kept inside the stored user: the picture the side menu shows. */
  profile_photo?: string | null;
  /** Mobile number without the area code (digits). */
  mobile_phone?: string | null;
  /** Two-digit area code. */
  mobile_phone_area?: string | null;
  /** Set on the device once a delivery address was confirmed; the server never sends it. */
  has_address_valid?: boolean;
}

/** The signed-in user as stored under `userData`. */
export interface User {
  id: number;
  first_name: string;
  last_name: string;
  full_name: string;
  email: string;
  is_social_user: boolean;
  is_staff: boolean;
  is_store_seller: boolean;
  stores_seller_ids: number[];
  stores_seller_ids_can_admin_app: number[];
  delivery_employee_id: number | null;
  /** Google user id; only in a record built from a Google answer, which is never stored. */
  social_id?: string;
  profile: UserProfile;
}

/** One element of `results` of "/api/me/". */
export interface ServerUser {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  is_social_user?: boolean;
  is_staff: boolean;
  is_store_seller: boolean;
  stores_seller_ids: number[];
  stores_seller_ids_can_admin_app: number[];
  delivery_employee_id: number | null;
  profile?: UserProfile | null;
}

/** What the Google sign-in answers. */
export interface GoogleSignInAnswer {
  idToken: string;
  serverAuthCode: string;
  displayName?: string | null;
  email: string;
  userId: string;
  imageUrl?: string | null;
}

/** What the Facebook login answers. */
export interface FacebookLoginAnswer {
  authResponse: { accessToken: string; userID: string };
}

/** The Facebook profile, asked with "?fields=id,name,picture,age_range,email". */
export interface FacebookProfile {
  id?: string;
  name?: string | null;
  email?: string;
  picture?: { data?: { url?: string } | null } | null;
}

/** A user record built from a social sign-in: it only carries the social picture to the server's record. */
export type SocialUser = Partial<User> & Pick<User, 'is_social_user' | 'is_staff' | 'profile'>;

const firstWord = (text: string) => text.trim().split(/\s+/)[0];

/** Builds `User` records from the server's and the social sign-ins' answers. */
export class UserMapper {
  static fromServer(server: ServerUser | null | undefined): User | undefined {
    if (!server) return undefined;
    const profile: UserProfile = server.profile ? { ...server.profile } : {};
    if (profile.user_photo) profile.profile_photo = profile.user_photo;
    return {
      id: server.id,
      first_name: server.first_name,
      last_name: server.last_name,
      full_name: server.first_name + ' ' + server.last_name,
      email: server.email,
      is_social_user: !!server.is_social_user,
      is_staff: server.is_staff,
      is_store_seller: server.is_store_seller,
      stores_seller_ids: server.stores_seller_ids,
      stores_seller_ids_can_admin_app: server.stores_seller_ids_can_admin_app,
      delivery_employee_id: server.delivery_employee_id,
      profile,
    };
  }

  static fromGoogle(answer: GoogleSignInAnswer): SocialUser {
    return {
      ...UserMapper.names(answer.displayName),
      is_social_user: true,
      is_staff: false,
      email: answer.email,
      social_id: answer.userId,
      profile: { user_photo: answer.imageUrl, profile_photo: answer.imageUrl },
    };
  }

  static fromFacebook(profile: FacebookProfile): SocialUser {
    const url = profile.picture?.data ? profile.picture.data.url : undefined;
    return {
      ...UserMapper.names(profile.name),
      is_social_user: true,
      is_staff: false,
      email: profile.email,
      profile: profile.picture?.data ? { user_photo: url, profile_photo: url } : {},
    };
  }

  private static names(name: string | null | undefined): Pick<User, 'first_name' | 'full_name'> | object {
    return name ? { first_name: firstWord(name), full_name: name } : {};
  }
}
