/*
 * Lays out the posting rules as plain paragraphs under an app bar with a back button, followed by
 * the contact address from the settings. It keeps no state of its own; the sizes come from
 * screenSize, and being an observer lets it redraw when observable values it reads change.
 */
import { observer } from "mobx-react-lite";
import { screenSize } from "../../helper/global";
import { settings } from "../../settings";
import { BackBtn } from "../../widget/back_btn";
import "@fontsource/roboto/400.css";
import "./terms_conditions_screen.css";

/**
 * Shown in this order, one paragraph each. The text also serves as the React key, so no two
 * entries may be identical. Entries are drawn as plain text, so markup inside them would appear
 * literally.
 */
const rules = [
  "Only post content that you have created yourself or that you have every right to share, and only if you are old enough and otherwise eligible to use this application. Nudity is not permitted under any circumstances.",
  "Sexually explicit content of any kind is not allowed, and neither is content that sends people to pornographic websites or services. We may make an exception for artistic, educational, historical, documentary or scientific content, or where there is another considerable benefit to the public.",
  "We do not permit, and will remove, content that encourages terrorism, organised crime or hate groups; content that offers sexual services, weapons or harmful drugs for sale; threats and hate speech; content that targets private individuals; and attacks on people because of their skin colour, origin, sex, gender, gender identity, sexual orientation, religion, disability or disease.",
  "Graphic violence is not allowed, and content that shows it may be removed.",
  "Accounts that break these rules face consequences, up to the loss of the account. If you come across content that breaks them, please tell us through the report feature of the app.",
];

/** The posting rules, opened from the login screen. */
export const TermsConditionsScreen = observer(function TermsConditionsScreen() {
  // The padding follows the screen: at 400 by 800 it is 16 px on top, 16 px at the sides and 80 px
  // at the bottom, which leaves room to scroll the last lines clear of the edge.
  return (
    <div className="terms">
      <header className="app-bar">
        <div className="app-bar-leading">
          <BackBtn />
        </div>
        <h1 className="app-bar-title">Terms &amp; Conditions</h1>
      </header>
      <div
        className="terms-text"
        style={{ padding: `${screenSize.height * 0.02}px ${screenSize.width * 0.04}px ${screenSize.height * 0.1}px` }}
      >
        <p>Posting rules you should be taking care of before you start interaction on our website/application:</p>
        {rules.map((rule) => (
          <p key={rule}>{rule}</p>
        ))}
        <h2>QUESTIONS:</h2>
        <p>
          If you have any questions about these Terms of Use, please write to us at{" "}
          <span className="terms-email">{settings.contactEmail}</span>.
        </p>
      </div>
    </div>
  );
});
