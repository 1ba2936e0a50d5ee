import type { LegalText } from './legal-text';

/** The end-user licence agreement: eleven blocks, every paragraph on a new line and justified. */
export const EULA_TEXT: LegalText = {
  justified: true,
  updated: 'Last updated: 1 August 2023',
  blocks: [
    [
      [
        'p',
        'This End-User License Agreement ("Agreement") is a legal agreement between you and Oravane Pte. Ltd. ("Oravane", "we", "us") for the Oravane mobile application ("App").',
      ],
      [
        'p',
        'By downloading, installing or using the App you agree to be bound by this Agreement. If you do not agree, do not install or use the App.',
      ],
    ],
    [
      ['h', '1. License Grant'],
      [
        'p',
        'Oravane grants you a revocable, non-exclusive, non-transferable, limited license to download, install and use the App for your personal, non-commercial purposes on devices that you own or control, strictly in accordance with this Agreement.',
      ],
    ],
    [
      ['h', '2. Restrictions'],
      ['p', 'You agree not to, and not to permit others to:'],
      ['p', 'a. license, sell, rent, lease, assign, distribute, host or otherwise commercially exploit the App;'],
      ['p', 'b. modify, make derivative works of, disassemble, decrypt or reverse engineer any part of the App;'],
      ['p', 'c. remove, alter or obscure any proprietary notice of Oravane or its affiliates;'],
      ['p', 'd. use the App for any unlawful purpose or in a way that could damage, disable or impair it.'],
    ],
    [
      ['h', '3. User Accounts'],
      [
        'p',
        'You are responsible for keeping your account credentials confidential and for all activities under your account. Tell us at once of any unauthorised use of your account.',
      ],
    ],
    [
      ['h', '4. Intellectual Property'],
      [
        'p',
        'The App, including all content, features and functionality, is and remains the exclusive property of Oravane and its licensors, and is protected by copyright, trademark and other laws.',
      ],
    ],
    [
      ['h', '5. Privacy'],
      [
        'p',
        'Your use of the App is also governed by our Privacy Policy, which explains how we collect, use and protect your personal data.',
      ],
    ],
    [
      ['h', '6. Termination'],
      [
        'p',
        'This Agreement is effective until terminated by you or Oravane. Your rights under it end automatically if you fail to comply with any of its terms; you must then stop all use of the App and delete it from your devices.',
      ],
    ],
    [
      ['h', '7. Limitation of Liability'],
      [
        'p',
        'To the fullest extent permitted by law, Oravane shall not be liable for any indirect, incidental, special, consequential or punitive damages arising out of or in connection with your use of, or inability to use, the App.',
      ],
    ],
    [
      ['h', '8. Governing Law and Disputes'],
      [
        'p',
        'This Agreement is governed by the laws of Singapore. Any dispute arising from it shall be submitted to the exclusive jurisdiction of the courts of Singapore.',
      ],
    ],
    [
      ['h', '9. Changes to this Agreement'],
      [
        'p',
        'We may amend this Agreement from time to time. The amended Agreement takes effect when it is published in the App; continued use of the App after that means you accept it.',
      ],
    ],
    [
      ['h', 'Contact Information'],
      ['p', 'If you have any questions about this Agreement, please contact us at support@oravane.com.'],
      [
        'p',
        'By using the App, you acknowledge that you have read and understood this Agreement and agree to be bound by it.',
      ],
    ],
  ],
};
