// Generated from the booking server's OpenAPI document by `npm run api-types`: do not edit.

export interface paths {
    "/newapp/api/login.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Sign in with e-mail and password; data.token is the bearer token for later calls */
        post: operations["login"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/signup.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Register a customer; "false" when the e-mail address is already registered */
        post: operations["signup"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/get_profile.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The signed-in customer's profile and stamp count; "fail" when the account is gone */
        post: operations["get_profile"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/edit_profile.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Save name, e-mail and telephone; a new e-mail address needs the current password
         * @description Other fields of the record are ignored; only a field that differs from the saved one is checked and saved. A telephone number is a UK one, saved in its national form ("07911 123456"), or empty. Changing the e-mail address needs `password` (the current one). A refusal is `{ success: "false", error }` saying which field and why, and saves nothing; a save answers the saved `user_details`. The old address is sent a notice of a change.
         */
        post: operations["edit_profile"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/change_password.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Change the password: "true" when the old one is right and the new one valid */
        post: operations["change_password"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/logout.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** End the signed-in customer's session (this token only) */
        post: operations["logout"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/forgot_password.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Mail a single-use link (valid one hour) to choose a new password; "false" for an unknown address */
        post: operations["forgot_password"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_forgot_password.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Mail a stylist the same single-use link as customers get; always "true", so it tells nobody who has a console sign-in */
        post: operations["artist_forgot_password"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/get_service.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Main categories with their bookable services; the body is the customer id on its own */
        post: operations["get_service"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/faqs_list.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The FAQ as a bare array; the answer field is spelt "Content" */
        get: operations["faqs_list"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/stylist.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The active stylists by name with their lowest price, a page at a time (?page=, from 1) */
        get: operations["stylist"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/get_artist_profile.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** One stylist's profile; the private telephone number is never given out (mobile_number is empty) */
        post: operations["get_artist_profile"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artis_filter.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Stylists for a service who reach the position, whose name contains the text, with their price */
        post: operations["artis_filter"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_login.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Sign a stylist in to the console; data.token is the bearer token for the console's calls */
        post: operations["artist_login"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_logout.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** End the stylist's console session (this token only) */
        post: operations["artist_logout"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_change_password.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Change the stylist's console password; every other session of theirs ends */
        post: operations["artist_change_password"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_change_email.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Change the stylist's sign-in e-mail address; needs the current password
         * @description The new address is the console sign-in and where mails to the stylist go. A refusal is `{ success: "false", message }` and changes nothing; a change sends a notice to the old address.
         */
        post: operations["artist_change_email"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_dashboard.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The signed-in stylist's figures: next 7 days, this month, charts, services and latest reviews */
        post: operations["artist_dashboard"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_bookings.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The stylist's visits: `date` lists one day's; `month` ('YYYY-MM', with `months` 1-13) counts them per day */
        post: operations["artist_bookings"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_booking_update.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Mark a visit running late, or cancel it with everything paid given back; the customer is mailed */
        post: operations["artist_booking_update"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_hours.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Read the stylist's weekly hours and dated changes, or save both (`week` and `changes` together) */
        post: operations["artist_hours"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_portfolio.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The stylist's portfolio or wedding portfolio (`kind`): list; upload one picture (multipart form: `file`, `kind`, `title`); `delete` by `id`; `reorder` by `order` (every id); `title` by `id` */
        post: operations["artist_portfolio"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_reviews.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The stylist's reviews, newest first (50 a `page`); `reply` answers one (`id`, `reply`; '' removes the answer) */
        post: operations["artist_reviews"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_profile.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The stylist's profile and services: read; save (a body with `fullname`); or a new profile picture (multipart form with `file`) */
        post: operations["artist_profile"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_apply.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Apply to work as a stylist (the artist registration form); JSON, or a multipart form with a profile `photo` */
        post: operations["artist_apply"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_pause.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Pause the stylist's account, or resume it
         * @description While paused the stylist is in no search, profile or schedule a customer reads, and new bookings with them are refused; visits already booked stay as they are, and the stylist still signs in to the console. The artist_dashboard reply says whether the account is paused.
         */
        post: operations["artist_pause"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/geo/postcodes/{query}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Position of a full postcode (its own, else its district's centre) or of an outcode (any case and spacing) */
        get: operations["geo_postcodes"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/bookingtime.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Half-hour start times on a day at which at least one stylist (who reaches the position, when given) is free; the literal false when none */
        post: operations["bookingtime"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/stylist_event.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** One stylist's free start times on a day for the whole length of a service, reachable from the stylist's other visits when the visit position is given; with `book_id` (the customer's own visit being moved) the times it could move to */
        post: operations["stylist_event"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/stylist_asc_desc.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Stylists for a service who reach the position, by price ("low", "high") or rating ("highrate", "lowrate"), a page at a time */
        post: operations["stylist_asc_desc"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/profile.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Stylists in reach who are free at a date and time for the whole service, a page at a time */
        post: operations["profile"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/flexible_artist.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Stylists in reach with any free time for the service on a day, a page at a time */
        post: operations["flexible_artist"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/recent_artist.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Stylists the customer has booked before for the service, the latest first, a page at a time */
        post: operations["recent_artist"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/booking_check.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Records an unpaid booking that holds its time for HOLD_MINUTES; amounts are checked against the server's own */
        post: operations["booking_check"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/reschedule_booking.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Moves the customer's own confirmed visit, at least the cancellation window ahead, to another free time of the same stylist and service; payment and codes stay with it, both sides are mailed */
        post: operations["reschedule_booking"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/booking_history.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Paid bookings, the latest visit first; cancel "1" marks cancelled ones */
        post: operations["booking_history"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/padding_booking_history.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Unpaid bookings whose visit is still ahead, the latest visit first */
        post: operations["padding_booking_history"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/cancellation_policy.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The figures of the cancellation policy, which every text about it states */
        get: operations["cancellation_policy"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/cancel_booking.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Asked once the start has come: the booking's status (3 when the stylist has been marked late) */
        post: operations["cancel_booking"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/confirm_cancel.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The customer's answer: flag 1 cancel, paid less the card fee back; 2 cancel within the window, the late fee kept; 3 keep a late stylist at a discount; 4 cancel a late stylist, all back (figures: cancellation_policy) */
        post: operations["confirm_cancel"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/push_review.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Finished paid bookings still waiting for a review, the oldest first; "false" when none */
        post: operations["push_review"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/get_review.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** A stylist's reviews, the newest first, each with the stylist's reply ('' when none); "false" when there are none */
        post: operations["get_review"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/artist_review.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** One review (1-5 stars, text optional) of the customer's own finished paid booking */
        post: operations["artist_review"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/check_couponcode.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Check a promo code for the signed-in customer and a total
         * @description Refusals carry `message`: 1018 unknown code, 1013 code switched off or the reward code without a full card of 8 stamps, 1016 not started yet, 1017 expired, 1015 overall use limit reached, 1014 this customer used it the maximum times. Only paid bookings count as uses.
         */
        post: operations["check_couponcode"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/payment_new.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * Payment details of the signed-in customer's booking
         * @description `amount` is the server’s own figure: the query’s amount when it is the booking’s full total or its deposit (30% while the booking is new, within HOLD_MINUTES of booking_check; 25% once it is pending); another amount below the total gets that deposit; else its deposit when booked on the deposit path, else its total. Amounts are whole pence.
         */
        get: operations["payment_new"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/paymentfrm.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The card form (HTML) of the sandbox processor; posts the card to itself
         * @description Charges the server’s amount, never the address’s. The deposit is 30% of the total while the booking is new (within HOLD_MINUTES of booking_check) and 25% once it is pending, decided by the booking, not the address. Without `before_coupon` the booking pays its deposit when it was booked on the deposit path, else its total; with `before_coupon` (the booking detail) it pays the deposit with `partial_amount`, else its whole current total, where the current total takes off the code titled `coupon_title` when it is valid for the customer. Amounts are whole pence. When that amount is 0 the page says "Nothing to pay" and confirms with one button, without a card. Success redirects (303) to successpayment.php.
         */
        get: operations["paymentfrm"];
        put?: never;
        /**
         * Pay with the card typed into the form (no card when there is nothing to pay)
         * @description Charges the server’s amount, never the address’s. The deposit is 30% of the total while the booking is new (within HOLD_MINUTES of booking_check) and 25% once it is pending, decided by the booking, not the address. Without `before_coupon` the booking pays its deposit when it was booked on the deposit path, else its total; with `before_coupon` (the booking detail) it pays the deposit with `partial_amount`, else its whole current total, where the current total takes off the code titled `coupon_title` when it is valid for the customer. Amounts are whole pence. When that amount is 0 the page says "Nothing to pay" and confirms with one button, without a card. Success redirects (303) to successpayment.php.
         */
        post: operations["paymentfrm_submit"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/successpayment.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The success page (HTML) the app watches for
         * @description Without a valid `capability` for the booking named first in `orderreference` it shows one neutral page and changes nothing. With one made for an amount of 0 (the app opens it straight away for a zero total), it confirms that booking when its server-side total is 0; any other unpaid booking is left unpaid and a neutral page is shown.
         */
        get: operations["successpayment"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/rewards.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The loyalty card as one markup fragment (the reply is a bare JSON string) */
        post: operations["rewards"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/newapp/api/ping.php": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Answers {"success":"true"} while the server is up; the app checks it can reach its server at start */
        get: operations["ping"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: never;
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
    login: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                    Password: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        data?: {
                            id?: number;
                            name?: string;
                            email?: string;
                            phone_number?: string;
                            mobile?: string;
                            didhear?: string;
                            isdevice?: string;
                            token?: string;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    signup: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    name: string;
                    email: string;
                    mobile: string;
                    password: string;
                    cnfpassword: string;
                    didhear?: string;
                    isdevice?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    get_profile: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    uid: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "fail";
                        user_details?: {
                            id?: number;
                            name?: string;
                            email?: string;
                            phone_number?: string;
                            stamps?: number;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    edit_profile: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    id: number | string;
                    name: string;
                    email: string;
                    phone_number?: string | null;
                    password?: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        error?: string;
                        user_details?: {
                            id?: number;
                            name?: string;
                            email?: string;
                            phone_number?: string;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    change_password: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    id: number | string;
                    oldpass: string;
                    newpass: string;
                    Confpass: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    logout: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    id?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    forgot_password: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_forgot_password: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    get_service: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": number | string;
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        choose_service?: {
                            id: number;
                            category_name: string;
                            category_icon: string;
                            subcategories: {
                                sub_id: number;
                                main_category_id: number;
                                subcategory_name: string;
                                subcategory_time: string;
                            }[];
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    faqs_list: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: number;
                        question: string;
                        Content: string;
                    }[];
                };
            };
            /** @description Refused; `error` says why */
            "4XX": {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    stylist: {
        parameters: {
            query?: {
                page?: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        stylistandArtist?: {
                            a_id: number;
                            fullname?: string;
                            image?: string;
                            price?: string;
                            work_experience?: string;
                            profile_detail?: string;
                            rating_point?: number;
                            rate_avrege?: number;
                            review?: number;
                            gallary?: {
                                portfolio_image: string;
                            }[];
                        }[];
                        /** @description entries in the whole list when total_exact is "true"; otherwise at least this many */
                        total_count?: number;
                        /** @enum {string} */
                        total_exact?: "true" | "false";
                        /**
                         * @description "true" when a later page holds entries
                         * @enum {string}
                         */
                        has_more?: "true" | "false";
                        page?: number;
                        page_size?: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    get_artist_profile: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    artist_id: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        Artist_detail?: {
                            a_id?: number;
                            fullname?: string;
                            image?: string;
                            price?: string;
                            work_experience?: string;
                            profile_detail?: string;
                            rating_point?: number;
                            rate_avrege?: number;
                            review?: number;
                            gallary?: {
                                portfolio_image: string;
                            }[];
                            mobile_number?: string;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artis_filter: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    latitude: number | string;
                    longitude: number | string;
                    name?: string;
                    category_id?: number | string;
                    u_id: number | string;
                    page?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        Artist_filter?: {
                            a_id: number;
                            fullname?: string;
                            image?: string;
                            price?: string;
                            work_experience?: string;
                            profile_detail?: string;
                            rating_point?: number;
                            rate_avrege?: number;
                            review?: number;
                            gallary?: {
                                portfolio_image: string;
                            }[];
                        }[];
                        /** @description entries in the whole list when total_exact is "true"; otherwise at least this many */
                        total_count?: number;
                        /** @enum {string} */
                        total_exact?: "true" | "false";
                        /**
                         * @description "true" when a later page holds entries
                         * @enum {string}
                         */
                        has_more?: "true" | "false";
                        page?: number;
                        page_size?: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_login: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    username: string;
                    password: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        data?: {
                            id?: number;
                            fullname?: string;
                            token?: string;
                        };
                        artist?: {
                            id?: number;
                            fullname?: string;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_logout: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_change_password: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                    oldpass: string;
                    newpass: string;
                    Confpass: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        message?: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_change_email: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                    email: string;
                    password: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        message?: string;
                        email?: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_dashboard: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        artist?: {
                            id: number;
                            fullname: string;
                            image: string;
                            email: string;
                            rating: number;
                            review_count: number;
                            /** @description Paused by artist_pause: customers neither find nor book the stylist */
                            paused: boolean;
                        };
                        services?: {
                            sub_id: number;
                            name: string;
                            price: string;
                            minutes: number;
                        }[];
                        activity?: {
                            upcoming_visits: number;
                            month_bookings: number;
                            month_takings: string;
                            month_deposits: string;
                            month_owing: string;
                        };
                        charts?: {
                            weeks: {
                                label: string;
                                bookings: number;
                            }[];
                            months: {
                                label: string;
                                takings: string;
                            }[];
                            services: {
                                label: string;
                                bookings: number;
                            }[];
                        };
                        upcoming?: {
                            book_id: number;
                            book_date: string;
                            book_time: string;
                            end_time: string;
                            customer: string;
                            service: string;
                            district: string;
                            price: string;
                            amount_paid: string;
                            owing: string;
                            payment_state: string;
                            status: number;
                            cancelled_by: string;
                        }[];
                        reviews?: {
                            name: string;
                            rating_point: number;
                            review: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_bookings: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                    month?: string;
                    months?: number | string;
                    date?: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        days?: {
                            date: string;
                            visits: number;
                        }[];
                        visits?: {
                            book_id: number;
                            book_date: string;
                            book_time: string;
                            end_time: string;
                            customer: string;
                            service: string;
                            district: string;
                            price: string;
                            amount_paid: string;
                            owing: string;
                            payment_state: string;
                            status: number;
                            cancelled_by: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_booking_update: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                    book_id: number | string;
                    /** @enum {string} */
                    action: "late" | "cancel";
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        message?: string;
                        visit?: {
                            book_id: number;
                            book_date: string;
                            book_time: string;
                            end_time: string;
                            customer: string;
                            service: string;
                            district: string;
                            price: string;
                            amount_paid: string;
                            owing: string;
                            payment_state: string;
                            status: number;
                            cancelled_by: string;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_hours: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                    week?: {
                        weekday: number;
                        start: string;
                        end: string;
                    }[];
                    changes?: {
                        id?: number;
                        date: string;
                        /** @enum {string} */
                        kind: "off" | "extra";
                        start_time?: string | null;
                        end_time?: string | null;
                    }[];
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        message?: string;
                        week?: {
                            weekday: number;
                            start: string;
                            end: string;
                        }[];
                        changes?: {
                            id?: number;
                            date: string;
                            /** @enum {string} */
                            kind: "off" | "extra";
                            start_time?: string | null;
                            end_time?: string | null;
                        }[];
                        stranded?: {
                            book_id?: number;
                            book_date?: string;
                            book_time?: string;
                            customer?: string;
                            service?: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_portfolio: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                    /** @enum {string} */
                    kind?: "portfolio" | "wedding";
                    /** @enum {string} */
                    action?: "list" | "delete" | "reorder" | "title";
                    id?: number | string;
                    order?: (number | string)[];
                    title?: string;
                };
                "multipart/form-data": {
                    a_id?: number | string;
                    /** @enum {string} */
                    kind?: "portfolio" | "wedding";
                    /** @enum {string} */
                    action?: "list" | "delete" | "reorder" | "title";
                    id?: number | string;
                    order?: (number | string)[];
                    title?: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        message?: string;
                        pictures?: {
                            id: number;
                            portfolio_image: string;
                            title: string;
                            /** @enum {string} */
                            kind: "portfolio" | "wedding";
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_reviews: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                    /** @enum {string} */
                    action?: "list" | "reply";
                    id?: number | string;
                    reply?: string;
                    page?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        total_count?: number;
                        page?: number;
                        page_size?: number;
                        reviews?: {
                            id: number;
                            name: string;
                            rating_point: number;
                            review: string;
                            created_at: string;
                            reply: string;
                            replied_at: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_profile: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                    fullname?: string;
                    mobile_number?: string;
                    date_of_birth?: string;
                    qualifications?: string;
                    work_experience?: string;
                    profile_detail?: string;
                    base_postcode?: string;
                    radius_miles?: number | string;
                    services?: {
                        sub_id: number | string;
                        price: number | string;
                    }[];
                };
                "multipart/form-data": {
                    a_id?: number | string;
                    fullname?: string;
                    mobile_number?: string;
                    date_of_birth?: string;
                    qualifications?: string;
                    work_experience?: string;
                    profile_detail?: string;
                    base_postcode?: string;
                    radius_miles?: number | string;
                    services?: {
                        sub_id: number | string;
                        price: number | string;
                    }[];
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        message?: string;
                        profile?: {
                            fullname: string;
                            email: string;
                            mobile_number: string;
                            date_of_birth: string;
                            qualifications: string;
                            work_experience: string;
                            profile_detail: string;
                            image: string;
                            base_postcode: string;
                            radius_miles: number;
                        };
                        services?: {
                            sub_id: number;
                            category: string;
                            name: string;
                            minutes: number;
                            time: string;
                            offered: boolean;
                            price: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_apply: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    name?: string;
                    day?: string;
                    month?: string;
                    year?: string;
                    didhear?: string;
                    email?: string;
                    mobile?: string;
                    password?: string;
                    cnfpassword?: string;
                    workexprience?: string;
                    exprience?: boolean | string;
                };
                "multipart/form-data": {
                    name?: string;
                    day?: string;
                    month?: string;
                    year?: string;
                    didhear?: string;
                    email?: string;
                    mobile?: string;
                    password?: string;
                    cnfpassword?: string;
                    workexprience?: string;
                    exprience?: boolean | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        message?: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_pause: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id?: number | string;
                    paused: boolean;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        paused?: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    geo_postcodes: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                query: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        status?: number;
                        result?: {
                            postcode?: string;
                            latitude?: number;
                            longitude?: number;
                            precision?: string;
                        };
                        attribution?: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        status?: number;
                        error?: string;
                    };
                };
            };
        };
    };
    bookingtime: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    schedule_date: string;
                    latitude?: number | string;
                    longitude?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        time: string;
                        /** @enum {string} */
                        AMPM: "AM" | "PM";
                    }[] | boolean;
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    stylist_event: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    category_id: number | string;
                    u_id: number | string;
                    schedule_date: string;
                    artist_id: number | string;
                    book_id?: number | string;
                    latitude?: number | string;
                    longitude?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        stylist_event?: {
                            schedule_start_time?: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    stylist_asc_desc: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    user_id: number | string;
                    longitude: number | string;
                    latitude: number | string;
                    category_id: number | string;
                    schedule_date?: string;
                    schedule_time?: string;
                    /** @enum {string} */
                    price?: "" | "low" | "high" | "highrate" | "lowrate";
                    page?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        stylistandArtist?: {
                            a_id: number;
                            fullname?: string;
                            image?: string;
                            price?: string;
                            work_experience?: string;
                            profile_detail?: string;
                            rating_point?: number;
                            rate_avrege?: number;
                            review?: number;
                            gallary?: {
                                portfolio_image: string;
                            }[];
                        }[];
                        /** @description entries in the whole list when total_exact is "true"; otherwise at least this many */
                        total_count?: number;
                        /** @enum {string} */
                        total_exact?: "true" | "false";
                        /**
                         * @description "true" when a later page holds entries
                         * @enum {string}
                         */
                        has_more?: "true" | "false";
                        page?: number;
                        page_size?: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    profile: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    user_id: number | string;
                    longitude: number | string;
                    latitude: number | string;
                    category_id: number | string;
                    schedule_date: string;
                    schedule_time: string;
                    /** @enum {string} */
                    price?: "" | "low" | "high" | "highrate" | "lowrate";
                    page?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        stylist_and_Artist?: {
                            a_id: number;
                            fullname?: string;
                            image?: string;
                            price?: string;
                            work_experience?: string;
                            profile_detail?: string;
                            rating_point?: number;
                            rate_avrege?: number;
                            review?: number;
                            gallary?: {
                                portfolio_image: string;
                            }[];
                        }[];
                        /** @description entries in the whole list when total_exact is "true"; otherwise at least this many */
                        total_count?: number;
                        /** @enum {string} */
                        total_exact?: "true" | "false";
                        /**
                         * @description "true" when a later page holds entries
                         * @enum {string}
                         */
                        has_more?: "true" | "false";
                        page?: number;
                        page_size?: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    flexible_artist: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    user_id: number | string;
                    longitude: number | string;
                    latitude: number | string;
                    category_id: number | string;
                    schedule_date: string;
                    schedule_time?: string;
                    /** @enum {string} */
                    price?: "" | "low" | "high" | "highrate" | "lowrate";
                    page?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        stylist_and_Artist?: {
                            a_id: number;
                            fullname?: string;
                            image?: string;
                            price?: string;
                            work_experience?: string;
                            profile_detail?: string;
                            rating_point?: number;
                            rate_avrege?: number;
                            review?: number;
                            gallary?: {
                                portfolio_image: string;
                            }[];
                        }[];
                        /** @description entries in the whole list when total_exact is "true"; otherwise at least this many */
                        total_count?: number;
                        /** @enum {string} */
                        total_exact?: "true" | "false";
                        /**
                         * @description "true" when a later page holds entries
                         * @enum {string}
                         */
                        has_more?: "true" | "false";
                        page?: number;
                        page_size?: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    recent_artist: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    userid: number | string;
                    cate_id: number | string;
                    page?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        artist_detail?: {
                            a_id: number;
                            fullname?: string;
                            image?: string;
                            price?: string;
                            work_experience?: string;
                            profile_detail?: string;
                            rating_point?: number;
                            rate_avrege?: number;
                            review?: number;
                            gallary?: {
                                portfolio_image: string;
                            }[];
                        }[];
                        /** @description entries in the whole list when total_exact is "true"; otherwise at least this many */
                        total_count?: number;
                        /** @enum {string} */
                        total_exact?: "true" | "false";
                        /**
                         * @description "true" when a later page holds entries
                         * @enum {string}
                         */
                        has_more?: "true" | "false";
                        page?: number;
                        page_size?: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    booking_check: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    service_time?: string;
                    book_date_time?: string;
                    book_date: string;
                    address: string;
                    user_id: number | string;
                    total_price: number | string;
                    artist_id: number | string;
                    book_time: string;
                    bookdate?: string;
                    telephone_number: string;
                    service_location?: string;
                    street_address: string;
                    note?: string;
                    service_id: number | string;
                    coupon_code?: string;
                    coupon_price?: number | string;
                    coupon_id?: number | string;
                    before_coupon: number | string;
                    partial_amount?: number | string;
                    isdevice?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success: "true" | "false";
                        book_id?: number;
                        message?: string;
                        /** @description Why the booking was refused, for the customer to read */
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    reschedule_booking: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    user_id: number | string;
                    book_id: number | string;
                    book_date: string;
                    book_time: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        booking?: {
                            book_id: number;
                            user_id: number;
                            artist_id: number;
                            fullname: string;
                            image: string;
                            book_date: string;
                            book_time: string;
                            end_time: string;
                            create_time: string;
                            created_at: string;
                            paid_at: string;
                            /** @description Pending bookings only: the UTC instant the booking stops being new (HOLD_MINUTES after booking_check); a deposit paid before it takes 30%, after it 25% */
                            new_until?: string;
                            service_time: string;
                            category_id: number;
                            service_id: number;
                            service: {
                                cat_id: number;
                                category_icon: string;
                                category_name: string;
                                category_price: string;
                                is_parent: string;
                            }[];
                            price: string;
                            total_price: string;
                            before_coupon: string;
                            coupon_code: string;
                            coupon_id: string;
                            coupon_price: string;
                            coupon_title: string;
                            discount_type: string;
                            partial_amount: string;
                            amount_paid: string;
                            refund_due: string;
                            owing: string;
                            cancellation_fee: string;
                            payment_state: string;
                            payment_mode: string;
                            transaction_id: string;
                            isdevice: string;
                            address: string;
                            zipcode: string;
                            street_address: string;
                            service_location: string;
                            telephone_number: string;
                            note: string;
                            status: number;
                            cancel: string;
                            /** @description "stylist" when the stylist cancelled the visit (status 4, everything paid back); else "" */
                            cancelled_by: string;
                            review_count: number;
                            email: string;
                            mobile_number: string;
                            profile_detail: string;
                            qualifications: string;
                            work_experience: string;
                            latitude: number;
                            longitude: number;
                            miles: number;
                            document: string;
                            country_code: string;
                        };
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    booking_history: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    user_id: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        booking_detail?: {
                            book_id: number;
                            user_id: number;
                            artist_id: number;
                            fullname: string;
                            image: string;
                            book_date: string;
                            book_time: string;
                            end_time: string;
                            create_time: string;
                            created_at: string;
                            paid_at: string;
                            /** @description Pending bookings only: the UTC instant the booking stops being new (HOLD_MINUTES after booking_check); a deposit paid before it takes 30%, after it 25% */
                            new_until?: string;
                            service_time: string;
                            category_id: number;
                            service_id: number;
                            service: {
                                cat_id: number;
                                category_icon: string;
                                category_name: string;
                                category_price: string;
                                is_parent: string;
                            }[];
                            price: string;
                            total_price: string;
                            before_coupon: string;
                            coupon_code: string;
                            coupon_id: string;
                            coupon_price: string;
                            coupon_title: string;
                            discount_type: string;
                            partial_amount: string;
                            amount_paid: string;
                            refund_due: string;
                            owing: string;
                            cancellation_fee: string;
                            payment_state: string;
                            payment_mode: string;
                            transaction_id: string;
                            isdevice: string;
                            address: string;
                            zipcode: string;
                            street_address: string;
                            service_location: string;
                            telephone_number: string;
                            note: string;
                            status: number;
                            cancel: string;
                            /** @description "stylist" when the stylist cancelled the visit (status 4, everything paid back); else "" */
                            cancelled_by: string;
                            review_count: number;
                            email: string;
                            mobile_number: string;
                            profile_detail: string;
                            qualifications: string;
                            work_experience: string;
                            latitude: number;
                            longitude: number;
                            miles: number;
                            document: string;
                            country_code: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    padding_booking_history: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    user_id: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        booking_detail?: {
                            book_id: number;
                            user_id: number;
                            artist_id: number;
                            fullname: string;
                            image: string;
                            book_date: string;
                            book_time: string;
                            end_time: string;
                            create_time: string;
                            created_at: string;
                            paid_at: string;
                            /** @description Pending bookings only: the UTC instant the booking stops being new (HOLD_MINUTES after booking_check); a deposit paid before it takes 30%, after it 25% */
                            new_until?: string;
                            service_time: string;
                            category_id: number;
                            service_id: number;
                            service: {
                                cat_id: number;
                                category_icon: string;
                                category_name: string;
                                category_price: string;
                                is_parent: string;
                            }[];
                            price: string;
                            total_price: string;
                            before_coupon: string;
                            coupon_code: string;
                            coupon_id: string;
                            coupon_price: string;
                            coupon_title: string;
                            discount_type: string;
                            partial_amount: string;
                            amount_paid: string;
                            refund_due: string;
                            owing: string;
                            cancellation_fee: string;
                            payment_state: string;
                            payment_mode: string;
                            transaction_id: string;
                            isdevice: string;
                            address: string;
                            zipcode: string;
                            street_address: string;
                            service_location: string;
                            telephone_number: string;
                            note: string;
                            status: number;
                            cancel: string;
                            /** @description "stylist" when the stylist cancelled the visit (status 4, everything paid back); else "" */
                            cancelled_by: string;
                            review_count: number;
                            email: string;
                            mobile_number: string;
                            profile_detail: string;
                            qualifications: string;
                            work_experience: string;
                            latitude: number;
                            longitude: number;
                            miles: number;
                            document: string;
                            country_code: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    cancellation_policy: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        window_hours?: number;
                        card_fee?: string;
                        late_fee_percent?: number;
                        late_stylist_percent?: number;
                    };
                };
            };
            /** @description Refused; `error` says why */
            "4XX": {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    cancel_booking: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id: number | string;
                    book_id: number | string;
                    book_time?: string;
                    book_day?: string;
                    uid: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        status?: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    confirm_cancel: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    uid: number | string;
                    book_id: number | string;
                    flag: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        status?: number;
                        refund_due?: string;
                        amount_paid?: string;
                        cancellation_fee?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    push_review: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    user_id: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        book?: {
                            book_id: number;
                            user_id: number;
                            artist_id: number;
                            fullname: string;
                            image: string;
                            book_date: string;
                            book_time: string;
                            end_time: string;
                            create_time: string;
                            created_at: string;
                            paid_at: string;
                            /** @description Pending bookings only: the UTC instant the booking stops being new (HOLD_MINUTES after booking_check); a deposit paid before it takes 30%, after it 25% */
                            new_until?: string;
                            service_time: string;
                            category_id: number;
                            service_id: number;
                            service: {
                                cat_id: number;
                                category_icon: string;
                                category_name: string;
                                category_price: string;
                                is_parent: string;
                            }[];
                            price: string;
                            total_price: string;
                            before_coupon: string;
                            coupon_code: string;
                            coupon_id: string;
                            coupon_price: string;
                            coupon_title: string;
                            discount_type: string;
                            partial_amount: string;
                            amount_paid: string;
                            refund_due: string;
                            owing: string;
                            cancellation_fee: string;
                            payment_state: string;
                            payment_mode: string;
                            transaction_id: string;
                            isdevice: string;
                            address: string;
                            zipcode: string;
                            street_address: string;
                            service_location: string;
                            telephone_number: string;
                            note: string;
                            status: number;
                            cancel: string;
                            /** @description "stylist" when the stylist cancelled the visit (status 4, everything paid back); else "" */
                            cancelled_by: string;
                            review_count: number;
                            email: string;
                            mobile_number: string;
                            profile_detail: string;
                            qualifications: string;
                            work_experience: string;
                            latitude: number;
                            longitude: number;
                            miles: number;
                            document: string;
                            country_code: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    get_review: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    a_id: number | string;
                    userid: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        user_details?: {
                            name: string;
                            rating_point: number;
                            review: string;
                            reply: string;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    artist_review: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    book_id: number | string;
                    a_id: number | string;
                    review?: string;
                    u_id: number | string;
                    rating_point?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    check_couponcode: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    uid: number | string;
                    price: number | string;
                    coupon_code?: string;
                    service_id?: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                        message?: string;
                        Coupon_code?: string;
                        discount_type?: string;
                        total?: string;
                        coupon_data?: {
                            id?: number;
                            amount?: string;
                            title?: string;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    payment_new: {
        parameters: {
            query: {
                amount?: string;
                artist_id?: string;
                start_time?: string;
                book_date?: string;
                service_id?: string;
                bookingid: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success: "true" | "false";
                        amount: string;
                        artist_id: string;
                        date: string;
                        start_time: string;
                        start_time_org: string;
                        end_time_org: string;
                        service_id: string;
                        /** @description Add to the payment form’s or success page’s address as `capability`: the page acts only with it. */
                        capability: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    paymentfrm: {
        parameters: {
            query?: {
                amount?: string;
                artist_id?: string;
                start_time?: string;
                date?: string;
                service_id?: string;
                start_time_org?: string;
                end_time_org?: string;
                book_id?: string;
                before_coupon?: string;
                coupon_title?: string;
                partial_amount?: string;
                capability?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The page */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "text/html": string;
                };
            };
            /** @description A page that says why the request was refused */
            "4XX": {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "text/html": string;
                };
            };
        };
    };
    paymentfrm_submit: {
        parameters: {
            query?: {
                amount?: string;
                artist_id?: string;
                start_time?: string;
                date?: string;
                service_id?: string;
                start_time_org?: string;
                end_time_org?: string;
                book_id?: string;
                before_coupon?: string;
                coupon_title?: string;
                partial_amount?: string;
                capability?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    amount?: string;
                    number?: string;
                    expiry?: string;
                    cvc?: string;
                };
            };
        };
        responses: {
            /** @description The page */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "text/html": string;
                };
            };
            /** @description A page that says why the request was refused */
            "4XX": {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "text/html": string;
                };
            };
        };
    };
    successpayment: {
        parameters: {
            query?: {
                errorcode?: string;
                orderreference?: string;
                capability?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The page */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "text/html": string;
                };
            };
            /** @description A page that says why the request was refused */
            "4XX": {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "text/html": string;
                };
            };
        };
    };
    rewards: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    uid: number | string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": string;
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
    ping: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        success?: "true" | "false";
                    };
                };
            };
            /** @description Refused; `error` says why */
            "4XX": {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        success?: string;
                        error?: string;
                    };
                };
            };
        };
    };
}
