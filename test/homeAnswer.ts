// Today's snapshot of an active space as the stand-in answers it for the demo couple, lists cut
// to two entries, for tests that rewrite it with hostile values.
export const HOME_ANSWER = {
  "success": true,
  "space": {
    "_id": "csusf0dccec564ffb9bf142c",
    "name": "Alex & Sam",
    "status": "active",
    "inviteCode": "",
    "homeRegion": "us",
    "themeKey": "rivieraBlue",
    "relationshipStartedAt": "2025-11-15T00:00:00.000Z",
    "members": [
      {
        "userId": {
          "_id": "usu0001175fbd9a9f53",
          "nickname": "Alex",
          "avatar": ""
        },
        "birthday": "1995-04-02T00:00:00.000Z"
      },
      {
        "userId": {
          "_id": "usu0002f2fcaa04d575",
          "nickname": "Sam",
          "avatar": ""
        },
        "birthday": "1996-09-14T00:00:00.000Z"
      }
    ]
  },
  "plans": [
    {
      "_id": "ceusb6040b403350575947d6",
      "authorId": "usu0002f2fcaa04d575",
      "createdAt": "2026-12-30T14:46:26.182Z",
      "title": "Dinner at the harbour",
      "note": "Table for two at 7",
      "plannedAt": "2027-01-04T14:46:26.182Z",
      "status": "planned",
      "createdBy": {
        "_id": "usu0002f2fcaa04d575",
        "nickname": "Sam",
        "avatar": ""
      }
    },
    {
      "_id": "ceus7614949a32414b20073d",
      "authorId": "usu0001175fbd9a9f53",
      "createdAt": "2026-12-02T14:46:26.182Z",
      "title": "Museum afternoon",
      "note": "",
      "plannedAt": "2026-12-22T14:46:26.182Z",
      "status": "completed",
      "createdBy": {
        "_id": "usu0001175fbd9a9f53",
        "nickname": "Alex",
        "avatar": ""
      }
    }
  ],
  "wishes": [
    {
      "_id": "ceusc2e1de81e315b40aa3a0",
      "authorId": "usu0001175fbd9a9f53",
      "createdAt": "2026-12-12T14:46:26.182Z",
      "title": "See the northern lights",
      "note": "Iceland in February?",
      "status": "open",
      "targetDate": null
    },
    {
      "_id": "ceus604274b299d49edd143c",
      "authorId": "usu0002f2fcaa04d575",
      "createdAt": "2026-12-23T14:46:26.182Z",
      "title": "Learn to make fresh pasta",
      "note": "",
      "status": "open",
      "targetDate": null
    }
  ],
  "timeline": [
    {
      "_id": "ceuse333e845ceb164d07962",
      "authorId": {
        "_id": "usu0001175fbd9a9f53",
        "nickname": "Alex",
        "avatar": ""
      },
      "createdAt": "2027-01-01T10:46:26.184Z",
      "type": "milestone",
      "content": "Day 400 together"
    },
    {
      "_id": "ceus649b9f781cc7243549a9",
      "authorId": {
        "_id": "usu0002f2fcaa04d575",
        "nickname": "Sam",
        "avatar": ""
      },
      "createdAt": "2027-01-01T09:46:26.184Z",
      "type": "card",
      "cardType": "hug",
      "cardStatus": "pending",
      "content": "想先抱抱你，再慢慢说。"
    }
  ],
  "todayMoods": [
    {
      "_id": "ceus9167b73214aa5cefbc1d",
      "authorId": {
        "_id": "usu0001175fbd9a9f53",
        "nickname": "Alex",
        "avatar": ""
      },
      "createdAt": "2027-01-01T13:46:26.182Z",
      "mood": "🥰",
      "note": "",
      "dayKey": "2027-01-01"
    },
    {
      "_id": "ceusa263221e4ee8097a1c22",
      "authorId": {
        "_id": "usu0002f2fcaa04d575",
        "nickname": "Sam",
        "avatar": ""
      },
      "createdAt": "2027-01-01T14:16:26.182Z",
      "mood": "🌿",
      "note": "",
      "dayKey": "2027-01-01"
    }
  ],
  "memories": [
    {
      "_id": "mem-seed-03",
      "imageUrl": "http://127.0.0.1:45103/media/memories/mediaus55e4b2c73508d78fc28b",
      "caption": "Morning coffee before work",
      "occurredAt": "2027-01-01T00:00:00.000Z",
      "tags": [
        "coffee"
      ],
      "locationName": "Blue Bottle, Oakland",
      "uploaderId": {
        "_id": "usu0001175fbd9a9f53",
        "nickname": "Alex",
        "avatar": ""
      },
      "createdAt": "2027-01-01T00:00:00.000Z"
    },
    {
      "_id": "mem-seed-04",
      "imageUrl": "http://127.0.0.1:45103/media/memories/mediaus8dc0f6229e41b9e7eaeb",
      "caption": "Snow day in Tahoe",
      "occurredAt": "2026-12-08T00:00:00.000Z",
      "tags": [
        "travel",
        "winter"
      ],
      "locationName": "Lake Tahoe",
      "uploaderId": {
        "_id": "usu0002f2fcaa04d575",
        "nickname": "Sam",
        "avatar": ""
      },
      "createdAt": "2026-12-08T00:00:00.000Z"
    }
  ],
  "dailyQuestion": {
    "_id": "q-2027-01-01",
    "question": {
      "zh": "你最想和我一起去的地方是哪里？",
      "en": "Where would you most like to go with me?"
    },
    "dateKey": "2027-01-01",
    "answers": [
      {
        "_id": "caus6314762ec50595e30273",
        "userId": {
          "_id": "usu0002f2fcaa04d575",
          "nickname": "Sam",
          "avatar": ""
        },
        "answer": "When you made tea without me asking."
      }
    ],
    "bothAnswered": false,
    "answeredCount": 1,
    "streak": 0
  },
  "weeklySummary": {
    "questionDays": 0,
    "notes": 3,
    "memories": 0,
    "completedPlans": 1,
    "completedWishes": 1
  },
  "capsules": [
    {
      "_id": "capus54a31eca480566ab8620",
      "title": "Open on a rainy day",
      "revealAt": "2026-12-30T14:46:26.228Z",
      "openedAt": null,
      "status": "sealed",
      "createdBy": {
        "_id": "usu0001175fbd9a9f53",
        "nickname": "Alex",
        "avatar": ""
      }
    },
    {
      "_id": "capus6a942b7b038007aa4278",
      "title": "For next month",
      "revealAt": "2027-02-02T14:46:26.228Z",
      "openedAt": null,
      "status": "sealed",
      "createdBy": {
        "_id": "usu0002f2fcaa04d575",
        "nickname": "Sam",
        "avatar": ""
      }
    }
  ],
  "habits": [
    {
      "_id": "habusa915f2055f71295a503f",
      "title": "Say goodnight",
      "icon": "🌙",
      "streak": 4,
      "todayCheckedBy": [
        "usu0002f2fcaa04d575"
      ],
      "lastSevenDays": [
        {
          "dateKey": "2026-12-26",
          "count": 1,
          "completed": false
        },
        {
          "dateKey": "2026-12-27",
          "count": 0,
          "completed": false
        }
      ],
      "createdBy": {
        "_id": "usu0001175fbd9a9f53",
        "nickname": "Alex",
        "avatar": ""
      }
    },
    {
      "_id": "habuseee5c8b2d2a6193fdb8c",
      "title": "Drink water",
      "icon": "💧",
      "streak": 0,
      "todayCheckedBy": [],
      "lastSevenDays": [
        {
          "dateKey": "2026-12-26",
          "count": 0,
          "completed": false
        },
        {
          "dateKey": "2026-12-27",
          "count": 0,
          "completed": false
        }
      ],
      "createdBy": {
        "_id": "usu0002f2fcaa04d575",
        "nickname": "Sam",
        "avatar": ""
      }
    }
  ],
  "importantDates": [
    {
      "_id": "impus1b9655262be0ba495f5c",
      "title": "First date",
      "date": "2024-02-16T00:00:00.000Z",
      "repeatYearly": true,
      "icon": "💕",
      "createdBy": {
        "_id": "usu0001175fbd9a9f53",
        "nickname": "Alex",
        "avatar": ""
      }
    },
    {
      "_id": "impuse24efb7fc280b14aecfa",
      "title": "Lake trip",
      "date": "2027-02-05T00:00:00.000Z",
      "repeatYearly": false,
      "icon": "✈️",
      "createdBy": {
        "_id": "usu0002f2fcaa04d575",
        "nickname": "Sam",
        "avatar": ""
      }
    }
  ],
  "onThisDay": {
    "dateKey": "2027-01-01",
    "total": 4,
    "items": [
      {
        "kind": "mood",
        "occurredAt": "2026-01-01T15:00:00.000Z",
        "event": {
          "_id": "evtus51d8e914172c4e3c9b42",
          "type": "mood",
          "authorId": {
            "_id": "usu0001175fbd9a9f53",
            "nickname": "Alex",
            "avatar": ""
          },
          "content": "",
          "mood": "🥰",
          "createdAt": "2026-01-01T15:00:00.000Z"
        }
      },
      {
        "kind": "memory",
        "occurredAt": "2026-01-01T00:00:00.000Z",
        "memory": {
          "_id": "mem-seed-02",
          "imageUrl": "http://127.0.0.1:45103/media/memories/mediausf6219fda15fde82eaab5",
          "caption": "Anniversary dinner, one year in",
          "occurredAt": "2026-01-01T00:00:00.000Z",
          "tags": [
            "anniversary",
            "dinner"
          ],
          "locationName": "Golden Gate Park",
          "uploaderId": {
            "_id": "usu0002f2fcaa04d575",
            "nickname": "Sam",
            "avatar": ""
          },
          "createdAt": "2026-01-01T00:00:00.000Z"
        }
      }
    ]
  },
  "nudgeToday": {
    "mine": 3,
    "partner": 5
  },
  "secretHomeToday": {
    "started": true,
    "completedToday": false,
    "kind": "garden",
    "titleZh": "阳台上的第二盆植物",
    "titleEn": "A second pot for the balcony",
    "subtitleZh": "约好每天谁先浇水，另一个人再补上。",
    "subtitleEn": "Agree who waters first each day; the other follows.",
    "myCompleted": false,
    "partnerCompleted": true
  },
  "journey": {
    "kind": "trip",
    "tripId": "trip-lisbon",
    "screen": "CoupleTrips",
    "title": "Lisbon in spring",
    "subtitleZh": "还有 12 天出发",
    "subtitleEn": "Leaving in 12 days"
  }
};
