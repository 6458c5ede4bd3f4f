/*
 * Renders one study day as a full page: a toolbar with the day's label and a back button, then the
 * topic, its text, and the optional links and flash cards. The content arrives complete in the
 * props, so the page loads none of it; a tapped link goes through launchURL, and each card keeps
 * its own turn state. A section whose list is missing or empty is left out, heading included.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import backIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import { useEffect, useRef } from 'react';
import type { Content } from '../../classes/exam_prep';
import { usePlatform } from '../../platform/platform_context';
import { launchURL } from '../../utils/launch_url';
import { FlashCardWidget } from './day_detail_page/flash_card_widget';
import './day_detail_page/day_detail_page.css';

export interface DayDetailPageProps {
  /** The day's label, such as Monday (12th May). */
  readonly title: string;
  readonly content: Content;
  readonly onBack: () => void;
}

/** What to study on one day: the topic, its explanation, links and flash cards. */
export function DayDetailPage({ title, content, onBack }: DayDetailPageProps) {
  const services = usePlatform();
  // Lets launchURL ask, through the callback given on a link tap, whether the page is still
  // mounted at the moment of asking.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because an effect can be torn down and re-run with the same ref, as
    // React's Strict Mode does in development; the initial value alone would then leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const links = content.links ?? [];
  const flashCards = content.flashCards ?? [];
  return (
    <IonPage data-testid="day-detail-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={backIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="day-detail-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="day-detail-content">
        <h1 className="day-detail-topic">{content.topic}</h1>
        <p className="day-detail-text">{content.text}</p>
        {links.length > 0 && (
          <section aria-labelledby="day-detail-links">
            <h2 id="day-detail-links" className="day-detail-heading">
              Helpful Links
            </h2>
            <ul className="day-detail-links">
              {links.map((link, index) => (
                <li key={`${index}-${link}`}>
                  <a
                    href={link}
                    className="day-detail-link"
                    onClick={(event) => {
                      // Stops the anchor from navigating by itself, so that launchURL alone opens
                      // the link.
                      event.preventDefault();
                      void launchURL(link, () => shown.current, services);
                    }}
                  >
                    {link}
                  </a>
                </li>
              ))}
            </ul>
          </section>
        )}
        {flashCards.length > 0 && (
          <section aria-labelledby="day-detail-cards">
            <h2 id="day-detail-cards" className="day-detail-heading">
              Flashcards
            </h2>
            <div className="day-detail-cards">
              {flashCards.map((card, index) => (
                <FlashCardWidget key={index} flashCard={card} />
              ))}
            </div>
          </section>
        )}
      </IonContent>
    </IonPage>
  );
}
