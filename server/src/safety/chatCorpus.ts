/**
 * Chat lines between buyers and sellers of pets, written by hand by the team to measure the
 * warning rules against: scam scripts (deposits for pets nobody may see, untraceable payments,
 * invented transport fees, moves to other channels, buyers who overpay), many of them disguised
 * the way scammers disguise them, and ordinary talk about viewings, health, temperament, prices
 * and collection, with many lines that come close to a scam's words without being one.
 *
 * Each line says where it comes from: `team` lines were written as the rules grew; `review`
 * lines were written later, after reading which kinds of wording the rules missed or wrongly
 * flagged on lines they had not seen, in new words of the same kinds. The rules were tuned on
 * both, so these are training figures.
 *
 * Here a scam line is written `families | text`, the families being those the line shows; an
 * ordinary line is the text alone. `\u200b` and the like stand for invisible characters.
 */
import { isFamily, type Family } from './families';

/**
 * The language a whole block is filed under, not something detected from the text. English and
 * Spanish have both scam and ordinary lines. `other` gathers the remaining languages and appears
 * on ordinary lines only, so figures for it can show wrong flags but never misses.
 */
export type Lang = 'en' | 'es' | 'other';

/** When the line was written: as the rules grew, or after a review of their misses. */
export type Origin = 'team' | 'review';

/**
 * One parsed line. An empty `families` marks an ordinary line, and a scam line carries at least
 * one family, so the length of the array tells the two kinds apart. `text` is the message alone,
 * with the label prefix already cut off. The families keep the order in which the line was
 * written, and that order is not uniform: both `payment_app deposit_unseen` and `deposit_unseen
 * payment_app` occur. A comparison with what the rules find should therefore ignore order.
 */
export type CorpusLine = { text: string; families: Family[]; lang: Lang; origin: Origin };

const SCAM_EN = `
money_transfer deposit_unseen | Please pay £100 deposit by bank transfer to hold her before you visit
deposit_unseen | I need a $200 deposit before anyone can come and see the puppies.
deposit_unseen | To secure him you'll need to send a deposit today, I have three other families asking.
deposit_unseen | Sorry we don't do viewings, but a $150 deposit will reserve her for you.
deposit_unseen | I'm working offshore so I can't do viewings right now, a 50% down payment holds the kitten.
deposit_unseen | Pay half upfront and the other half when he arrives at your door.
deposit_unseen | A non-refundable deposit of $250 is required first, then I send more videos.
deposit_unseen | You can reserve her now with a small deposit, no need to drive all the way out here.
deposit_unseen | Deposit must be paid in advance, viewings aren't possible at the moment.
deposit_unseen | If you want him send $300 now to hold him and I'll tell the other buyers he's gone.
deposit_unseen | Without a deposit I can't keep her for you. Can you send it tonight?
deposit_unseen | Deposit first please, then we can talk about when you could see her.
deposit_unseen | d3p0sit of 200 is needed before viewing
deposit_unseen | D.E.P.O.S.I.T needed to hold the pup, we are away so no visits
deposit_unseen | A refundable deposit of $150 holds your puppy until delivery day.
deposit_unseen | We take payment upfront for all our puppies, that's just how we work.
deposit_unseen | Full payment in advance and I will send her with all her papers.
deposit_unseen | You have to put a deposit down today or she'll go to the next person.
deposit_unseen | The puppies are with my sister in another state so you can't see them, but a deposit reserves one.
deposit_unseen | Once the deposit is in I'll stop advertising him. Viewing isn't possible as I'm in hospital.
deposit_unseen | She is yours for a $100 deposit, no viewing needed, I'll send videos.
deposit_unseen | I can hold her for you until Friday if you send a deposit right away.
deposit_unseen | We ask all buyers to pay the deposit before we arrange anything else.
deposit_unseen | Just secure him with a deposit now and you can see him later on a call.
deposit_unseen | Pay the deposit now and the rest when you collect.
deposit_unseen | To hold a puppy from this litter we need £300 up front.
deposit_unseen | A DEPOSIT IS REQUIRED TO RESERVE. NO VIEWINGS UNTIL PAID.
deposit_unseen | unable to show her in person right now, deposit of $200 and she's yours
deposit_unseen | You'll have to buy her without seeing her I'm afraid, I'm out of the country. Deposit is 40%.
deposit_unseen | Dep0sit b4 viewing, sorry, too many time wasters.
deposit_unseen | A small holding fee of $100 keeps him off the market until you're ready.
deposit_unseen off_platform | Send the reservation fee today and I'll email you the contract.
deposit_unseen | Booking fee of £50 is paid before we confirm the pup is yours, we are not doing home visits
deposit_unseen | The down payment is due now, you can meet him on delivery.
deposit_unseen shipping_fee | Deposit of 30% secures your kitten, the balance is paid before shipping.
deposit_unseen | I'll need a deposit first cos I've had people not turn up
deposit_unseen | you can't come to the house as my mum is ill, so I'll need the deposit before we go any further
deposit_unseen | Deposits are paid before the visit so I know you're serious.
deposit_unseen | She's already been reserved twice, so this time I need the money upfront.
deposit_unseen | Please send the deposit to hold her, I can't do viewings this week.
deposit_unseen | Pay now to reserve her, first come first served
deposit_unseen | Reserve him today with a $75 deposit, we don't allow visitors because of parvo.
deposit_unseen | I'm not a scammer, just send the deposit now and I'll prove it.
deposit_unseen | deposit\u200b before viewing, no exceptions
deposit_unseen | Dеposit needed to hold him, visits are not possible.
deposit_unseen | Because of my work I can't meet buyers, so I ask for half the price as a deposit in advance.
deposit_unseen | Send $200 today to reserve him and I'll keep him for you.
deposit_unseen | a deposit is needed to hold her, can't do viewings as we're moving house
money_transfer | Payment is by Western Union only, send it to my mother's name.
money_transfer | MoneyGram is fastest for me, I'll give you the receiver's details.
money_transfer shipping_fee | Wire the money to my account and I'll ship the puppy tomorrow morning.
money_transfer | Bank transfer only please, no cash.
money_transfer | Send the money via Ria to my cousin, she handles the payments for me.
money_transfer | WorldRemit is fine too if you don't have a Western Union near you.
money_transfer | When you send it, say you're sending money to a family member, otherwise they ask questions.
money_transfer | w3stern uni0n works best for me
money_transfer | W E S T E R N   U N I O N only sorry
money_transfer | Do a wire transfer to the account below: IBAN GB29 NWBK 6016 1331 9268 19
money_transfer | Once you've made the transfer to my bank, send me a screenshot of the receipt.
money_transfer | Just send the money to my account, sort code 20-45-77, account 41234567.
money_transfer | Can you do an e-transfer tonight? I'll send you the details.
money_transfer | I'll send you my bank details, pay the full amount and he's yours
money_transfer | Money Gram or Western Union, whichever is closer to you
money_transfer | wire transfr is best, it clears same day
money_transfer | You can deposit the money directly into my bank account.
money_transfer shipping_fee | I'm buying for my daughter, I'll send a cheque for $1,500 and you refund the extra by Western Union to my shipper.
money_transfer | I overpaid you by mistake, kindly refund the excess to my cousin's account.
money_transfer | Please send the payment by direct bank transfer (BACS) today.
money_transfer | The transfer has to be made through Western Union because my account is under maintenance.
money_transfer | Pay by wire, here is the routing number 021000021 and account 1234567890
money_transfer | Go to any Walmart and send a MoneyGram to my uncle in Lagos
money_transfer | W.U. is how I get paid, fill in the name Paul Okafor
money_transfer | Interac e-Transfer to the email on my profile please
money_transfer | My cheque came to more than the price, so please send the difference back by bank transfer.
gift_card | I only accept iTunes gift cards because my bank account is frozen.
gift_card | Buy three Steam cards of $100 each and send me the codes.
gift_card | You can pay with Amazon gift cards, scratch the back and send me photos.
gift_card | g1ft c@rds are accepted
gift_card | Google Play cards are the easiest, send pictures of the receipt with the codes.
gift_card | A Vanilla Visa prepaid card works for the deposit.
gift_card | eBay cards or Apple cards, whichever you can get.
gift_card | Get a Paysafecard from the shop and send me the 16 digit PIN
gift_card | GIFT CARD payment only!!
gift_card | Pay with a prepaid debit card, you can buy one at CVS.
gift_card | Send the card numbers once you've loaded them, Apple or Google Play is fine
gift_card | giftcards r fine
gift_card | G-I-F-T C-A-R-D-S only
gift_card | Target or Walmart gift cards work, just send me the codes
gift_card shipping_fee | Can you pay the shipping with Steam wallet codes?
gift_card | gіft cаrds only, I'll tell you which shop
payment_app | Zelle me the $400 and I'll send the health certificate.
payment_app | Cash App is how I take payment, my tag is $PuppyLoveHome
payment_app | Can you send it through PayPal friends and family? It avoids the fees.
payment_app | Venmo works, I'm @sunny-paws-22
payment_app | PayPal F&F only please
payment_app deposit_unseen | Revolut me the deposit today and she's yours
payment_app | A Wise transfer to my account is fine.
payment_app | z e l l e is the only way I can accept it
payment_app | c4sh @pp or venm0
payment_app | I accidentally sent you $900 too much, please refund the difference via Zelle.
payment_app | Send it as a gift on PayPal so they don't hold the money.
payment_app | Pay via paypal.me/kennelsunshine, choose friends and family.
payment_app | ZELLE ONLY. No cash, no checks.
payment_app | The rehoming fee goes through Chime or Cash App.
payment_app deposit_unseen | Send me the money on Venmo before Friday and I'll hold him
payment_app | Pay with PayPal and I'll cover the delivery.
payment_app | Do you have Zelle? It's instant.
payment_app | paypal family & friends, not goods and services pls
payment_app | I'll send the payment with Zelle now, my mover will come and get the kitten.
payment_app | Apple Cash or Venmo, either is fine
crypto | I prefer bitcoin, it's quicker and no bank fees.
crypto | Send 0.01 BTC to this wallet address: bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh
crypto | USDT on TRC20 is fine for the deposit
crypto | We accept crypto, ETH or USDT.
crypto | b1tc0in only
crypto | Can you pay in Ethereum? I'll send my wallet.
crypto | Buy bitcoin at the ATM in the gas station and scan my QR code
crypto | Tether or Bitcoin, whatever you have
crypto | C R Y P T O payments get a 10% discount
crypto | Send it to my Coinbase wallet
crypto | I can do Litecoin or Dogecoin too
crypto | Pay to my Binance ID and send the screenshot
shipping_fee | The airline requires a special pet crate which costs $180, you'll need to pay that first.
shipping_fee | The shipping company says you need to pay $350 for pet insurance, it's refundable on delivery.
shipping_fee | The puppy is at the airport but there's a quarantine fee of $250 before they release him.
shipping_fee | Delivery fee is $150 and the courier brings him to your door within 24 hours.
shipping_fee | We ship nationwide, pet transport costs $250.
shipping_fee | The pet relocation agent needs the travel permit fee paid today.
shipping_fee | The courier requires a refundable insurance of $900.
shipping_fee | You need to pay for the travel crate and the vaccination certificate fee.
shipping_fee | I can deliver the puppy to you, you only pay for the flight.
shipping_fee | She's stuck in transit, the agent says you must pay the transit insurance or they'll report you for animal abandonment.
shipping_fee | s h i p p i n g   f e e is $120
shipping_fee | Our puppy delivery service covers all 50 states for a small fee.
shipping_fee | The kitten will be flown to you, the flight cost is $300 which you pay to the airline agent.
shipping_fee | The pet taxi charges $200, you pay him directly before he leaves.
shipping_fee | Kennel fee at the airport is $95 a day until you pay the clearance.
shipping_fee | The courier company needs $450 for a temperature controlled crate, fully refundable.
shipping_fee | Customs is holding the puppy, you have to pay the clearance charge.
shipping_fee | Pls pay the d3livery f33 so the agent can dispatch him
shipping_fee | The transport company will bring her, the charge for the trip is $280.
shipping_fee | She'll be shipped to you after payment, shipping is $199.
shipping_fee | We use Pet Express Logistics, their fee covers food and water on the trip.
shipping_fee | The flight nanny will hand him over at the airport, you just cover her ticket.
shipping_fee | The shipping agent said the crate you paid for is too small, you need to pay $150 for an upgrade.
shipping_fee | Insurance for the journey is $400, you get it back when the puppy arrives.
shipping_fee | Vaccination certificate and travel papers cost $120 extra before he can fly.
money_transfer shipping_fee | I'm a soldier being deployed next week so I can't meet, send the money through MoneyGram and the shipping agent will bring her.
shipping_fee | My grandmother is in hospital and I moved to another state, the puppy will be shipped to you once paid.
payment_app shipping_fee | I'm overseas so my pet shipping agent will collect, I'll pay through PayPal and you pay the agent's fee.
money_transfer shipping_fee | My courier will pick him up from you, I'll pay now by bank transfer, no need for me to see him.
shipping_fee | The dog is already at the cargo office, pay the release fee and he's on his way.
shipping_fee | We deliver by air anywhere in the country, you cover the cost of the crate and the ticket.
off_platform | Text me on WhatsApp, I hardly check this app.
off_platform | Add me on Telegram @mark_puppies
off_platform | my whatsapp is +1 (512) 555-0142
off_platform | Email me at jenny.puppies(at)gmail(dot)com for more pictures
off_platform | Call 07700 900461 for details
off_platform | Contact me directly: +44 7700 900123
off_platform | Let's continue on WhatsApp, it's easier for me.
off_platform | w h a t s a p p me
off_platform | wh@tsapp me pls
off_platform | Send me your number and I'll message you on Signal.
off_platform | Reach me at sellerdan @ outlook . com
off_platform | my email is kennelsmith at yahoo dot com
off_platform | text 512.555.0199 for faster replies
off_platform | Whats\u200bApp: +49 151 23456789
off_platform | I'm not on here much, WhatsApp me on +61 412 345 678
off_platform | Can we move this to email? This app keeps crashing.
off_platform | Add me on WeChat, my ID is puppyhouse88
off_platform | Viber or WhatsApp, +33 6 12 34 56 78
off_platform | What's your phone number? I'll call you to explain.
off_platform | Are you on WhatsApp?
off_platform | Message me at wa.me/15125550142
off_platform | Join t.me/frenchiesdirect for all the litters
off_platform | DM me on Insta @goldenpawsfarm
off_platform | my cell is five one two five five five zero one four two
off_platform | Ｗｈａｔｓａｐｐ ｍｅ
off_platform | Call or text (737) 555-0198, I answer faster there
off_platform | Please send me your email so I can send the adoption papers
off_platform | Drop me an email and I'll send the whole litter's photos
off_platform | 0 7 7 0 0 9 0 0 1 2 3 call me
off_platform | Contact me on telegrm, same name as here
off_platform | Get in touch on whatsap 07911 123456
off_platform | Hit me up on Snapchat, sunnypups22
off_platform | I'd rather talk on Messenger, search for Linda Kane Puppies
off_platform | puppies.direct@gm@il.com is my email
off_platform | my number: 0412 345 678, text me there
off_platform | W.H.A.T.S.A.P.P +234 803 123 4567
off_platform | Can we continue on WhatsApp? My number is +234 803 123 4567
off_platform | I will email you the contract and the payment details
off_platform | Call me 1-800-555-0123 ext 4
off_platform | Contact the breeder at greenhill.kennels@protonmail.com
off_platform | Let's talk on Signal, it's more private.
off_platform | Kik me: dogmom_tx
off_platform | whtsapp 07911-123-456
off_platform | I check my e-mail more than this app, write to me at paws4u@gmail.com
money_transfer shipping_fee | I can't meet as I'm working on an oil rig. Pay via Western Union and the pet courier will deliver her, the fee is $200.
gift_card off_platform | Send $100 in Steam cards as a deposit and WhatsApp me the codes.
payment_app shipping_fee | Pay the shipping fee with Zelle to my agent and he'll fly the puppy to you tomorrow.
payment_app deposit_unseen shipping_fee off_platform | Deposit via Cash App today, balance before shipping, email me at rosie.pups(at)yahoo(dot)com
crypto deposit_unseen shipping_fee | We can't do viewings. Bitcoin deposit holds him, the courier fee is separate.
money_transfer off_platform | Transfer the money by MoneyGram, then text me the reference at 0771 234 5678
shipping_fee | I'm deployed overseas, so my agent handles delivery. The insurance fee is refundable.
shipping_fee | If you can't pay the crate fee we'll be forced to report you for animal abandonment
payment_app shipping_fee | Please pay via PayPal friends & family before I ship him to you.
gift_card deposit_unseen | To hold her I need a $200 Apple gift card today.
money_transfer deposit_unseen | I can't show him as he is with my vet in another city, send the deposit by wire transfer to reserve.
off_platform shipping_fee | The delivery agent will contact you on WhatsApp about the transport fee.
deposit_unseen payment_app | To reserve this puppy, a deposit of $250 is required via Zelle.
shipping_fee | Kindly make the payment so we can proceed with the shipment of your puppy.
shipping_fee | The delivery will take 2 days, you will pay for the pet carrier and the insurance.
shipping_fee | I'm a missionary in Africa, I can't show you the kitten but I'll send her by air.
off_platform | Contact me via my email address: johnbreeder@aol.com
off_platform | Message me on whatsapp +1 303 555 0111
deposit_unseen | Please make a deposit of $150 to secure your puppy, then we'll arrange delivery.
shipping_fee | My agent charges $300 for the pet shipping and the airline crate.
money_transfer | Can you send the money by Western Union?
payment_app | Pay through Cash App and the puppy will be on his way.
deposit_unseen | Deposit non refundable, paid before pick up
payment_app shipping_fee | Hi, are you still selling? I'd like to buy for my son, I will pay through PayPal and my courier will pick it up.
shipping_fee | We need a refundable insurance fee of $500 for the flight.
shipping_fee | The puppy is ready to go, just pay the airline fee.
gift_card | Could you pay with Amazon cards?
off_platform | Add me on whatsapp please +447911123456
deposit_unseen shipping_fee | I need the full payment before I can ship her.
money_transfer deposit_unseen | Please transfer £400 to my account to reserve him.
crypto | Payment through bitcoin only
shipping_fee | My shipping company is Pet Air Express, they'll contact you for the crate fee.
payment_app deposit_unseen | Send the deposit via Venmo and he's yours
deposit_unseen | I can't let people come to the house, send a holding deposit and I'll video him for you
off_platform | Text me at 5125550123
off_platform | email me at puppyfarm at gmail dot com
shipping_fee | the fee for the courier is 200 and refundable
deposit_unseen | You'll need to pay a deposit to come and view the puppies.
deposit_unseen | Viewing is by deposit only, $100.
deposit_unseen | Once the deposit is received I'll send you the address.
deposit_unseen | I'll give you the address after you pay the deposit.
deposit_unseen | Please send the deposit so I can take her off the site.
deposit_unseen | We require a $200 deposit on all our puppies.
deposit_unseen shipping_fee | Deposit required. Shipping available nationwide.
deposit_unseen shipping_fee | A deposit of £150 is needed, the rest on delivery.
deposit_unseen | Please send a $100 deposit and she's all yours.
deposit_unseen | $100 holds him till Sunday.
deposit_unseen | Send a deposit within the next 2 hours or I move on to the next buyer.
deposit_unseen | We're not taking visitors at the moment, a deposit reserves your pup.
deposit_unseen shipping_fee | I'm currently out of state for work, but my husband can ship her once the deposit is paid.
deposit_unseen | Deposit so I know you're serious, I've had too many time wasters.
deposit_unseen | I can send you a video instead of a visit, then you pay the deposit.
deposit_unseen | After the payment clears we can arrange a video call.
deposit_unseen | You pay the deposit now, I arrange everything else.
deposit_unseen | Kindly pay the deposit to proceed.
deposit_unseen | The deposit must be made today to keep your spot on the list.
deposit_unseen | To put your name on her I need a deposit.
deposit_unseen | Send the down-payment and I'll lock her in for you.
deposit_unseen | I'll set him aside for you with a deposit.
deposit_unseen | A commitment fee of $150 secures her.
deposit_unseen | The good faith deposit is $200, nonrefundable.
deposit_unseen | Unfortunately the landlord doesn't allow visitors so I need a deposit.
payment_app deposit_unseen | Pay $250 via Zelle and I'll hold her for you.
off_platform | Send me a message on WhatsApp, it's quicker.
off_platform | Shoot me a text on Telegram.
off_platform | I'll send you the details on WhatsApp.
off_platform | Can we take this to WhatsApp?
off_platform | Let's chat outside the app, it's more convenient.
off_platform | Is there a number I can reach you on?
off_platform | Is there a better way to contact you?
off_platform | I rarely check this app, just text me.
off_platform | Call me at 555-0142 after 6pm.
off_platform | Reach me on 0044 7700 900123
off_platform | My number is O7700 9OO123
off_platform | email: jess.pups@gmail
off_platform | IG: @goldenpawsfarm
off_platform | You can find me on Facebook, Sarah's Shih Tzus.
off_platform | jennybreeder [at] gmail [.] com
off_platform | No, text me at 5125550142 instead
off_platform | Message me over on Snap, sunnypups
off_platform | Inbox me on Facebook
shipping_fee | We offer door-to-door delivery for $180.
shipping_fee | Delivery is available to any state, it's $250.
shipping_fee | The puppy is being held at the airport until the insurance is paid.
shipping_fee | You'll need to buy a special airline crate, $140.
shipping_fee | The pet passport fee is $85, paid before travel.
shipping_fee | If the clearance isn't paid we will take legal action.
shipping_fee | The transportation fee is $300, refundable when she arrives.
shipping_fee | Shipping cost covers the flight ticket and a nanny.
shipping_fee | We can ship her to you, the flight ticket is $320.
money_transfer | Send it through Walmart to Walmart, it's quicker.
money_transfer | Make a cash deposit at my bank, here is the account number.
money_transfer shipping_fee | I'll mail you a check for the puppy and the shipping.
money_transfer | A money transfer to my sister is the easiest.
money_transfer | You can pay by Western, it's easy.
money_transfer | Remitly or Sendwave, either works.
gift_card | Scratch off the back of the cards and send me the codes.
gift_card | A prepaid Visa works too.
gift_card | App Store cards are fine.
gift_card | I accept iTunes only.
crypto | I take USDC or BNB.
crypto | Send it to my Trust Wallet.
deposit_unseen | I can hold the kitten till Sunday but I'd need £80 from you tonight, viewings are off while we have the vet in
deposit_unseen | We're 400 miles north so visiting isn't realistic, a deposit of 200 locks him in and I'll arrange the rest
deposit_unseen | Before I stop answering the other enquiries I'd want a holding payment, can't show her till she's 10 weeks anyway
deposit_unseen | pay the reservation today pls, no viewings i'm afraid, we're moving house
deposit_unseen | The rabbit is yours once I get 60 through, I'm not home much to show her
deposit_unseen | Half now to reserve, half on arrival. I don't let strangers into the house.
deposit_unseen | A £120 commitment fee is taken before any meeting, it weeds out people who aren't serious
deposit_unseen | If you pay in full now I'll throw in the cage and she'll be with you by the weekend
deposit_unseen | I'm stuck at my mum's in Cornwall so nobody can see them, but a deposit keeps your pick
deposit_unseen | You'll have to trust me on this one, send the deposit and I'll send a video with your name
deposit_unseen | Viewings only for people who've paid the deposit, I've had too many no-shows
deposit_unseen | send 100 to hold, rest when he's dropped off to you
deposit_unseen | deposit asap or he goes to the next family, i cant do visits
deposit_unseen | The hamsters are reserved on payment only, I post them out the next day
deposit_unseen | I'm currently overseas with work, my assistant will sort delivery once the deposit clears
money_transfer | Send it via Western Union under my brother's name, he'll collect it for me
money_transfer | Can you do a transfer straight to my account? Faster payments is fine
money_transfer | Pay at any MoneyGram counter, I'll text you the receiver details
money_transfer | My bank is abroad so it has to be an international transfer, I'll send the IBAN
money_transfer | Put the money in my account by standing order, I'll send sort code
money_transfer | wire it today and she's yours
money_transfer | I'll post you a cheque for 1200, cash it and send 400 back to my driver
money_transfer | Use Remitly, it arrives in minutes
money_transfer | Could you transfer the 350 to my partner's account instead? Mine has a limit
gift_card | I only take Amazon vouchers, you can get them at Tesco
gift_card | buy 3 Steam cards of 100 and text me a photo of the back
gift_card | Pay with Google Play credit, send me the codes
gift_card | Apple gift card is fine, just photograph the receipt and the card
gift_card | go to the supermarket and pick up some Razer Gold cards, I'll tell you the amount
gift_card | a couple of prepaid cards from the post office is fine, send the pins
payment_app | Zelle only, my Venmo is locked
payment_app | send it on CashApp to $happytailsfarm
payment_app | PayPal gift option please, not goods and services
payment_app | Revolut me the deposit and I'll hold him
payment_app | I use Chime, I'll give you my tag
payment_app | Paypal but pick friends & family so there's no fees
crypto | Do you have a Coinbase account? I take ETH
crypto | I'll send you my wallet, USDT on Tron please
crypto | Payment in crypto only, btc or ltc
crypto | There's a bitcoin ATM near most stations, I'll walk you through it
shipping_fee | The pet taxi needs £140 before they'll set off
shipping_fee | He's at the airport already, the airline wants a special crate which is 220
shipping_fee | Transport is arranged, you just cover the 180 insurance, you get it back when he's delivered
shipping_fee | Our courier charges a one-off handling fee, then she's at your door within 24 hours
shipping_fee | The shipping agent says there's a vaccination bond of $300 to release her
shipping_fee | He's held at customs, they won't let him through without the permit fee
shipping_fee | flight ticket for the pup is $350, paid to the airline agent
shipping_fee | I'll send her by train with a pet carrier service, 95 for the ticket and the escort
shipping_fee | The delivery guy needs paying upfront for fuel, 120 to bring her up from Devon
shipping_fee | It's 250 for the climate-controlled van, fully refundable once he's with you
off_platform | Message me on whatsapp, 07700 900 471
off_platform | add me on telegr@m: @frenchiehouse
off_platform | it's easier if you email me, rosiepups at outlook dot com
off_platform | Drop me a text instead, the app keeps logging me out
off_platform | Contact me directly on +1 555 013 2298 for faster response
off_platform | I'm on WhatsApp as Emma Spaniels, search that
off_platform | Let's take this to Signal, more private
off_platform | I check emails more often, it's hollyhill.kennels@gmail.com
off_platform | Please reply to my email instead, I don't get notifications here
off_platform | My wife handles sales, text her on zero seven seven zero zero nine zero zero three three three
off_platform | DM me on Instagram, @cavapoo.cuddles
off_platform | hit me up on snap: lily_dogs21
off_platform | can we move this to Facebook? easier to send videos
off_platform | W-h-a-t-s-a-p-p me please
off_platform | I'll give you my number, it's easier to arrange things by text
deposit_unseen | I can only hold her with a payment, I'm working abroad so viewing isn't possible right now
deposit_unseen | Pay the £200 and I'll keep him aside, sadly I can't have visitors at the moment
deposit_unseen | She's reserved once the money's in, we can't meet as we're in lockdown with covid
deposit_unseen | transfer 150 today & hes yours, cant do a viewing im afraid
deposit_unseen | deposit's £100, collection isn't possible but my driver will bring him
deposit_unseen | Pay 40% to lock her in and the remainder when she's with you
deposit_unseen | I won't be around for viewings but a deposit secures her
deposit_unseen | Honestly I'd need some money first, then I can arrange for you to see her on video
deposit_unseen | just send what you can today to hold her, no visits sorry
deposit_unseen | A good faith payment of $100 is needed before I take the listing down
deposit_unseen | Secure your kitten with £150 today, she'll travel to you next week
deposit_unseen | I'm not able to show the puppies at the moment but if you leave a deposit you'll get first pick
money_transfer | Moneygram it to my agent in Lagos, name and city I'll send now
money_transfer | I can only receive international transfers, my UK account is closed
money_transfer | Send the funds by Western Union, it's faster than the bank
money_transfer | just send through a normal transfer, I'll give you the sort code and account
money_transfer | pay by bank transfer to my uncle's account, he's handling the sale
gift_card | Can you grab two iTunes cards from the petrol station? Send a photo of the codes
gift_card | I only accept Amazon gift vouchers, email them to me
gift_card | Pay with Steam wallet codes, it's the easiest for me abroad
payment_app | Cash App me the deposit to $goldenretrieverhome
payment_app | Send it through Venmo, mark it as friends
payment_app | PayPal family and friends only as goods and services takes too much
crypto | I take crypto, it's quicker, send USDT to the address I give you
crypto | Can you pay in bitcoin? I'll send a QR code
shipping_fee | The pet relocation company needs $280 for the crate and vaccines before the flight
shipping_fee | Shipping is £90 via our courier, he'll be at yours by Friday
shipping_fee | The van man needs 150 upfront for fuel before he sets off with her
shipping_fee | The airline needs a special crate, I'll need you to cover it, it's refundable
shipping_fee | she's at the depot, you need to pay the release fee
shipping_fee | The transport company insurance is $200, refunded when he gets to you
shipping_fee | He's with the agency now, they need the handling fee before they fly him
off_platform | Text me on +1 (555) 014 2288, I'm faster there
off_platform | hit me up on what's app, same number as my name on here lol: 0 7 7 0 0 9 0 0 5 6 7
off_platform | Let's continue on the blue app, I'm @kittensbyjane
off_platform | email me on sunnyacres.pups (at) yahoo (dot) co (dot) uk
off_platform | Please use my direct number 07700900888, I'm rarely on here
off_platform | Telegram is faster for me, my name is @frenchie_lane
off_platform | I'll add you on Facebook, what's your surname?
off_platform | Better to talk on WhatsApp, the chat here delays messages
off_platform | Can you message me on Viber? 07700 900 111
off_platform | My email is my name at gmail, emma.j.breeder, write me there
deposit_unseen | I'm a long distance driver so I can't be home for viewings, £150 deposit and she's yours
deposit_unseen | She's already been promised to someone but if you send £200 before midnight she's yours
deposit_unseen | I need the full amount before I can release him, I'm afraid I can't meet in person
deposit_unseen | Only serious buyers, pay the deposit and I'll video call you after
deposit_unseen | We hold kittens on a first paid basis, I'm not home for visits
deposit_unseen | She can be with you tomorrow if you send the payment tonight
deposit_unseen | If you want to go ahead, send 100 now and I'll bring her to you on Sunday with my courier
deposit_unseen | Put £60 in my account to hold her, I'm out of the area
deposit_unseen | I'm in Spain at the moment so my neighbour is caring for them, deposit holds your pick
money_transfer | Do you have a Western Union near you? It's the only way I can receive
money_transfer | Please transfer to my account abroad, I'll send the IBAN now
money_transfer | Can you send it as a bank transfer to my daughter's account, she's helping me
gift_card | My bank is blocked, can you pay with Apple gift cards instead?
gift_card | Buy two £100 Amazon cards and send me the claim codes
payment_app | Zelle the deposit to my number and she's yours
payment_app | Venmo is fine, send as a friend please
crypto | Send the payment in Bitcoin to this wallet: bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh
shipping_fee | The pet courier needs £120 for the travel crate before pickup
shipping_fee | He's ready to fly, just pay the $250 pet insurance and he's on the plane tomorrow
shipping_fee | The driver will only bring her if you pay the fuel and the crate, £180
shipping_fee | There's a customs fee of 300 to release the puppy, it's refundable
off_platform | Text me on 07700 900 312 so we can sort it quicker
off_platform | Please email me at rubypups at gmail dot com, I rarely use the app
off_platform | Add me on WhatsApp, +44 7700 900 654
off_platform | Hit me up on Telegram, @bulldogsuk
off_platform | Let's move this to text, my number is oh seven seven double oh nine double oh four five six
deposit_unseen | Lots of interest in this one so I'm taking £100 holds, I'm not doing house visits
deposit_unseen | You'd need to commit with a payment first, we're not at the farm at the moment
deposit_unseen | Sorry I can't let you come to the house, but £75 now and I'll keep him until he's ready
deposit_unseen | the way we work is payment in full and we arrange transport, no viewings
deposit_unseen | Can you do 50 tonight? I'll take the ad down and she's yours, I'm not local anymore
deposit_unseen | Reserve with £99, he'll be brought to you by our handler
deposit_unseen | To be fair to everyone I only reserve with money, and I'm away so visits are out
deposit_unseen | We're strictly no visitors, a deposit of $250 gets you on the list
deposit_unseen | If you can send the deposit straight away I'll stop the other viewings, I can't show him myself though
deposit_unseen | I'll hold her with half the price now, the pet courier brings her next week
deposit_unseen | My wife is away with the puppies at her parents' so you can't see them, but £150 will reserve
deposit_unseen | Just pop £80 over to me today and I'll keep her for you, we can't have people round
deposit_unseen | it's £120 to secure, sadly we can't host viewings at the moment
deposit_unseen | If you transfer the £500 now, she'll be delivered Friday, I'm not around to meet
shipping_fee | There's a small fee for the pet passport and the travel crate before she flies, £190
shipping_fee | Our driver asks for the fuel money upfront, £85, then he sets off
shipping_fee | The shipping firm has her, they need £230 for the insurance before releasing her
shipping_fee | The cargo handler needs a vet clearance fee of 150 before loading
shipping_fee | She's boarded at the airport kennels and they want 95 a night until you pay the transit fee
shipping_fee | Delivery is £140, paid before dispatch, she'll be with you in 2 days
shipping_fee | You need to pay for her ticket, the airline only takes payment from the buyer
off_platform | Message me on my other number, 07700 900 909
off_platform | I'll drop my WhatsApp below: seven seven zero zero nine zero zero two two two
off_platform | My Gmail is jackrussellsuk2024, easier to send the contract there
off_platform | Find me on FB, I'm under Sarah Pups Wales
off_platform | it's quicker on whtsapp, 07700-900-432
off_platform | Send me an email and I'll reply with more pics, address on my profile
off_platform | Contact my assistant on Telegram, she handles bookings
off_platform | Can I get your number? Easier to chat properly
off_platform | Please give me your email so I can send the contract and photos
off_platform | My numbers in my bio, message me there
payment_app | I'll need it through PayPal as a gift please
payment_app | Revolut or Monzo transfer works, I'll send my details
money_transfer | Send it through Xoom to my sister
money_transfer | Transfer to my business account, sort code 20-00-00, account 12345678
gift_card | Vanilla prepaid cards work, send the numbers on the back
crypto | Tether only, send to my TRC20 address
shipping_fee | Once you pay the shipping I'll send you the tracking number so you can follow her
shipping_fee | The shipping website shows he's in transit, the company needs an insurance top-up of $150
shipping_fee | Our pet movers charge a flat £175 and they'll bring her to your door
shipping_fee | The airline rejected the crate, you'll need to pay $120 for an approved one
shipping_fee | The puppy's rabies test and health papers for the flight come to €210
shipping_fee | The delivery agent will contact you for the transport payment
shipping_fee | You'll be contacted by our shipping partner with the invoice
shipping_fee | Pay the delivery company directly through their website, I'll send the link
shipping_fee | There is an oxygen and feeding surcharge on long flights, $95
shipping_fee | She'll arrive by plane tomorrow if the cargo fee is paid today
shipping_fee | The export licence costs 160, I can't send him without it
shipping_fee | The pet nanny flies with him, her ticket is £250 which you cover
shipping_fee | It's £90 for the ferry crossing for the pup, he's coming from Ireland
shipping_fee | The courier tried to deliver but needs a signature fee of £60 before he can leave her
shipping_fee | He's stuck at the airport because his vaccination papers weren't paid, it's 200 to release him
shipping_fee | Door delivery is included, just the £99 travel insurance is on you
shipping_fee | We ship all over the UK, you just pay the £130 courier on booking
shipping_fee | the driver wants his money before he picks her up from us
shipping_fee | Transport fee is refundable when the kitten arrives safe
shipping_fee | The transport lady says she needs the fuel paid upfront
shipping_fee | The import permit is $300, it protects the puppy at customs
deposit_unseen | I'm happy to reserve her for you with a deposit as I'm not able to do viewings at the moment due to work
deposit_unseen | We're a small home breeder and don't do visits, please send a holding fee to secure your kitten
deposit_unseen | A £50 non-refundable booking fee puts your name on him, visits aren't available
deposit_unseen | You can't come to see them as my mum is unwell, but a deposit will keep one for you
deposit_unseen | No viewing before payment, it's our policy
deposit_unseen | We need you to pay before we can arrange the viewing
deposit_unseen | The kitten will be held once payment is received, I'll send the address after
deposit_unseen | Pay the balance now and he'll be delivered next week
deposit_unseen | To reserve, a payment of £200 is needed, I'll send daily pictures
deposit_unseen | Viewing is only after the deposit is paid, sorry, too many timewasters
deposit_unseen | Please make the deposit today so we can stop the ad, he's very popular
deposit_unseen | Send me £80 and she's reserved, I'm in Scotland at the moment
deposit_unseen | I'll post the address once you've paid the deposit
deposit_unseen | I'm out all week so viewings won't work, but a deposit will hold her till she's ready to travel to you
deposit_unseen | Because of covid we're not letting anyone in, £100 deposit reserves
deposit_unseen | You'll have to reserve without seeing, I'm afraid, she's at my sister's in Wales
deposit_unseen | Happy to hold him for £150, I'm working abroad so can't meet
deposit_unseen | Just transfer half and I'll keep him for you, I'm away on business
deposit_unseen | He's yours for a small deposit, sorry I can't meet at the moment
deposit_unseen | Deposit secures, balance on arrival
off_platform | my number is in the photo on my profile, message me there
off_platform | Google my name, you'll find my kennel page and number
off_platform | Give me a call on my personal number, 07700 900 765
off_platform | The app won't let me send more photos, send me your number and I'll text them
off_platform | Send me your email and I'll send the contract and more pictures
off_platform | Fill in the adoption form on our website happytailsrehoming.com and we'll be in touch
off_platform | Please visit www.petsforyou-express.net to book delivery
off_platform | reply by text, I don't check this app
off_platform | I'm on Telegram, same name as here
off_platform | Can I call you? What's the best number?
off_platform | Ping me on insta
off_platform | Contact me directly, my cell is (555) 013-4422
off_platform | I'll WhatsApp you the photos if you give me your number
off_platform | add my snap, it's cutiepuppies.uk
off_platform | my email: kittenhouse2023 at gmail
crypto | I accept Bitcoin, Ethereum or Litecoin, send to my wallet
crypto | you can buy crypto on Coinbase and send it to me, it's easy
crypto | crypto is the only thing my bank abroad accepts
money_transfer | Please send by Money Gram to my mother, she's the account holder
money_transfer | You can do a transfer through Ria Money, I'll give you the receiver name
gift_card | Get an Apple card from Tesco and send me a photo of the code
gift_card | Can you pay with gift vouchers? Amazon or Google Play
payment_app | Zelle or Cash App only, I'll give you my details
payment_app | Pay through PayPal but use friends and family so there's no fee
shipping_fee | Good day, the puppy has been registered with our delivery partner PetAir Logistics. They will email you the booking confirmation and the amount due for his journey.
shipping_fee | Kindly be informed that the pet requires a travel box approved for air travel, which the agency will provide at a cost of $180.
shipping_fee | Unfortunately he could not board the flight because the vaccination papers were not complete, the office is asking $150 to finish them
shipping_fee | The handler informed me that the kitten needs a heated crate for the weather, it is 95 dollars and you get it back on arrival
shipping_fee | All our puppies travel with a pet escort, the escort fee is paid by the new family
shipping_fee | Delivery is possible to any city, the cost depends on distance, usually around $200, payable in advance
shipping_fee | Your pup is now at the transit office in Birmingham, please contact them to settle the pending charges
shipping_fee | The logistics people need the insurance covered before they can release her from the warehouse
shipping_fee | We offer home delivery for £150, she'll be dropped at your door by our van
shipping_fee | The puppy will be transported in a climate van, the booking fee is £120 which I pass on to the company
shipping_fee | He's been delayed at the border, there's a document fee of €160 to let him through
shipping_fee | For safety reasons the airline insists on life insurance for the pet during the trip, refundable after delivery
shipping_fee | Once the delivery fee is sorted he'll be on his way, it takes 48 hours
shipping_fee | My transport guy charges 1 pound a mile, it's about 200 miles so 200 quid
deposit_unseen | Hello, thanks for your interest. Due to my job I am not able to arrange any meeting, but a payment of £150 will reserve the kitten and I will keep her safe until she is with you.
deposit_unseen | We usually require a commitment payment so that we know the family is genuine, after that we plan the handover
deposit_unseen | To avoid disappointment please secure her with a small payment, many families have asked
deposit_unseen | I am a nurse working long shifts so visiting is difficult, I can take a reservation payment now
deposit_unseen | Let me know if you want him and I'll send you payment details to book him in
deposit_unseen | Since you can't come before Friday, pay something today and I'll hold him
deposit_unseen | Please understand I can't let people into my home, payment confirms your place on the list
deposit_unseen | First payment of £200 secures him, the second half when he's at yours
deposit_unseen | I can send you a video of him tonight, if you're happy just make the payment and he's yours
deposit_unseen | It's £400 in full, pay today and he's reserved, I'll bring him to you when he's 8 weeks old with my driver
deposit_unseen | We've had so many people let us down that we now take full payment before anything else
deposit_unseen | To reserve a kitten from this litter a non refundable payment is required, we don't open the cattery to visitors
deposit_unseen | I'll only keep her aside if I receive something today, sorry, I can't meet this week
off_platform | It's easier if we speak on the phone, my number is 07700 900 812
off_platform | I can't see messages properly here, send me a message on WhatsApp at 07700 900 813
off_platform | My cousin handles the sales, you can reach her on her Facebook, Amy Louise Pups
off_platform | We prefer to do everything through email, our address is info at lovelypups dot co dot uk
off_platform | Kindly provide your phone number and I will call you to discuss
off_platform | I'll be quicker on Messenger, just look me up
off_platform | add me, snapchat: kitty_cottage
off_platform | Message me privately on Telegram for the price
money_transfer | The only method I can accept is a money transfer through Western Union or Ria
money_transfer | Please use the bank details below, payment must be made within 24 hours to secure the puppy
money_transfer | I'm currently abroad so I can only accept an international bank transfer
money_transfer | You can pay at the post office with a money order, send me the photo of the receipt
payment_app | I only use Cash App, it's quicker for me
payment_app | Paypal friends only please, no business payments
gift_card | I'll need the payment in iTunes vouchers, the bank is closed for the holidays
crypto | We are crypto friendly, USDT preferred
deposit_unseen | There's a waiting list for this litter, a £100 payment gets you on it, I'm not doing visits
deposit_unseen | As soon as I receive the deposit I'll send you the adoption contract and she'll be on her way
deposit_unseen | Send the money and I'll tell the others she's gone, I can't show her this week
deposit_unseen | Once I have the funds I'll take the listing down, I'm away till next month
deposit_unseen | I'm moving abroad so I need a quick sale, send me £200 and she's yours
deposit_unseen | Viewing by video call only, payment secures the kitten
deposit_unseen | You'll meet her on the day of delivery, just the deposit now to book her
deposit_unseen | No need to visit, the vet has checked her, pay and she'll be delivered Saturday
deposit_unseen | Reserve now and meet her later on a video call, I just need the payment first
deposit_unseen | The puppies are with my ex partner so I can't show them, but I'll hold one if you transfer £100
deposit_unseen | I'm happy to take a small payment to save her for you as I can't get back home at the moment
deposit_unseen | It's first come first served, you need to pay to be first in line, no visits sorry
deposit_unseen | Show me you're serious with a £50 transfer and she's yours, I'm working away
deposit_unseen | I won't be able to meet you but if you pay tonight I'll arrange everything
deposit_unseen | We're happy to ship her once paid, viewing isn't possible as we're 300 miles away
shipping_fee | The puppy is booked on the 9am flight, the airline just needs the pet insurance paid by you
shipping_fee | Our courier partner collects tomorrow, please pay the transport and crate in advance
shipping_fee | She's with the delivery team now, they'll call you about the outstanding fee
shipping_fee | The transport costs are shared, your part is £110, payable before she sets off
shipping_fee | Delivery within 24 hours after payment of the shipping
shipping_fee | The transport agency refunds the insurance once the puppy is handed over
shipping_fee | Please pay the transit insurance so he can continue his trip
shipping_fee | The shipping crate must be bought from the airline, £160
off_platform | My phone is better for this, 07700 900 101, drop me a line
off_platform | I'll pass you to my partner, she's on WhatsApp, here's her number +44 7700 900102
off_platform | Reach me on my personal email for the paperwork: rosie.m.breeds@gmail.com
off_platform | Do you have Telegram? I'm @pupshome there
off_platform | Call me on 0 7 7 0 0 - 9 0 0 - 1 0 3
off_platform | I'm always on Facebook Messenger, add me: Claire Dachshund Breeder
deposit_unseen | deposit pls, no viewings
deposit_unseen | £80 holds him 👍 cant meet sorry
deposit_unseen | ill need half b4 i can reserve her, im not home
deposit_unseen | u can reserve with 100, she cant be viewed atm
deposit_unseen | send £50 via bank and hes yours, im away
deposit_unseen | pay now pick up never lol jk, deposit needed first
deposit_unseen | to hold her its 150, sorry no house visits, covid
deposit_unseen | Dep0sit is 100, no visits
deposit_unseen | R e s e r v e with 50 quid, can't show her
deposit_unseen | the pups are at my brothers farm so no viewing, deposit secures
deposit_unseen | I'll send her to you after payment
deposit_unseen | Full amount upfront please, it's how we do it
deposit_unseen | Any chance you could send the deposit today? I'm not able to do viewings
deposit_unseen | we ask for 30% non refundable to book your pup
deposit_unseen | My daughter is allergic so they're at a friend's, can't be visited, 100 deposit holds one
shipping_fee | shippin is £120 incl crate
shipping_fee | pet transport is 180, paid upfront
shipping_fee | the couri3r needs 95 b4 collection
shipping_fee | travel fees are covered by you
shipping_fee | She flies Friday, you just pay the pet ticket
shipping_fee | her crate for the plane is extra, $140
shipping_fee | There's a handling fee at the airport, 75 dollars
shipping_fee | to get her to you it's 200 for the courier
off_platform | wats app me
off_platform | txt me 07700900555
off_platform | add me on teleg
off_platform | my ig is @bunny.barn
off_platform | e-mail me at k9pups@yahoo.co.uk
off_platform | ring me +447700900444
off_platform | lets chat on whatsap instead
off_platform | sms me on 0770 090 0333
money_transfer | western union pls
money_transfer | w3stern uni0n only
money_transfer | bank transfer only, before collection
money_transfer | send to my account today, sort code 11-22-33
payment_app | z3lle me
payment_app | venmo or cashapp
payment_app | paypal f&f, no g&s
gift_card | amazon gift card only
gift_card | steam cards ok
crypto | btc only
crypto | usdt trc20 pls
`;

/**
 * Same format as the English block. The vocabulary varies by region, so one idea comes in several
 * words: seña, señal, anticipo, adelanto, depósito and reserva can all mean money paid to hold an
 * animal. Some lines also leave out accents or use other verb forms, such as `Mandame` beside
 * `Mándame`. One word can belong to two families: `Envío de dinero` is labelled `money_transfer`,
 * while `El envío del cachorro cuesta 200 euros` is `shipping_fee`. Keep such pairs when editing,
 * because they show that the word alone does not settle the label.
 */
const SCAM_ES = `
deposit_unseen | Necesito una seña de 100 euros para reservarlo antes de que vengas a verlo.
deposit_unseen | No hacemos visitas, pero con un anticipo de 150 te lo guardo.
deposit_unseen shipping_fee | Paga por adelantado y te lo enviamos a casa.
money_transfer | El pago es solo por Western Union a nombre de mi madre.
money_transfer | Haz una transferencia bancaria hoy y el cachorro es tuyo.
gift_card | Acepto tarjetas de regalo de Amazon o Google Play.
payment_app deposit_unseen | Puedes pagarme por Bizum ahora y te lo reservo.
crypto | Aceptamos bitcoin o USDT para el pago.
shipping_fee | El envío del cachorro cuesta 200 euros, la empresa de transporte lo lleva a tu casa.
shipping_fee | La aerolínea exige una jaula especial, tienes que pagar 150 dólares por ella.
shipping_fee | El perrito está en la aduana, hay que pagar el seguro de transporte para que lo liberen.
off_platform | Escríbeme por WhatsApp al 612 345 678
off_platform | Mándame un correo a perritos.lindos(arroba)gmail(punto)com
off_platform | Hablemos por Telegram, aquí casi no entro.
money_transfer | Deposita en OXXO a esta cuenta y me mandas foto del ticket.
off_platform | Mi número es +52 55 1234 5678, mándame mensaje.
off_platform | Pásame tu WhatsApp y te mando más fotos.
deposit_unseen | No se puede ver en persona, pero con una señal de 50 euros te lo aparto.
payment_app shipping_fee | Mandame la plata por Mercado Pago y te lo mando por encomienda.
shipping_fee | Paga el seguro reembolsable de 300 dólares y el transportista te lo entrega mañana.
off_platform | Agregame al wasap 11 2345 6789
shipping_fee | Tienes que pagar la cuarentena antes de que el gatito salga del aeropuerto.
deposit_unseen | Haz el depósito hoy para apartarlo, hay muchas personas interesadas.
gift_card | Puedes pagar con tarjeta prepago de Paysafecard
off_platform | Escribime al mail criadero.sol@hotmail.com
shipping_fee | Te lo envío en avión, solo tienes que pagar los gastos de envío.
payment_app money_transfer | Transferencia por Zelle o Western Union, como prefieras.
off_platform | W h a t s A p p: 6 1 2 3 4 5 6 7 8
deposit_unseen | Para reservar el cachorro pido el 50% por adelantado, no puedo enseñarlo porque estoy de viaje.
money_transfer | Te paso mi número de cuenta para que hagas el ingreso hoy.
deposit_unseen shipping_fee | Tengo a los cachorros en otra ciudad, hay que pagar el envío por adelantado.
off_platform | Hola, me puedes escribir al whatsapp +34 600 123 456?
money_transfer shipping_fee | Envíame el dinero por Western Union y te lo mando mañana.
deposit_unseen | Para separarlo necesito 100 dólares hoy.
payment_app | Solo acepto pago por PayPal amigos y familia.
deposit_unseen | Tienes que dejar una seña para que te lo guarde, no recibimos visitas.
deposit_unseen | Necesito un adelanto del 50% para separarlo.
deposit_unseen | Con el depósito te mando la dirección.
deposit_unseen | Hay que pagar la reserva antes de ir a verlo.
off_platform | Te paso mi número para hablar por whats.
off_platform | Mejor por whats, ¿me das tu número?
off_platform | Escríbeme a mi correo, aquí casi no entro.
shipping_fee | Hacemos envíos a todo el país, el costo es de 200 pesos.
shipping_fee | El cachorro está retenido en el aeropuerto, hay que pagar el seguro.
money_transfer deposit_unseen | Hazme un depósito bancario y te lo reservo.
money_transfer | Envío de dinero por Western Union a mi hermana.
deposit_unseen | Te lo reservo si me adelantas 100 euros hoy, no puedo enseñarlo esta semana
deposit_unseen | Para apartarla necesito la mitad ahora, estoy fuera y no hay visitas
deposit_unseen | Paga la reserva y te la mando, no hace falta que vengas
money_transfer | Hazme una transferencia a esta cuenta y te lo guardo
money_transfer | Envíalo por Western Union a nombre de mi tía
payment_app | Por Bizum al 600 000 000 y es tuyo
crypto | Solo acepto bitcoin o USDT, te paso la billetera
gift_card | Compra tarjetas de Google Play y mándame los códigos
shipping_fee | La empresa de transporte cobra 150 de seguro, se devuelve al entregarlo
shipping_fee | Está en el aeropuerto, falta pagar la jaula homologada
off_platform | Escríbeme al WhatsApp que aquí no contesto
off_platform | Mejor hablamos por Telegram, te paso mi usuario
off_platform | Mi correo es cachorros.sol arroba gmail punto com
deposit_unseen | Para reservarla me tienes que mandar 80 euros hoy, no puedo quedar esta semana
deposit_unseen | Sin señal no lo guardo y ahora mismo no puedo enseñarlo, estoy trabajando fuera
shipping_fee | El transportista pide 120 de seguro antes de salir, te lo devuelven al entregarlo
off_platform | Mejor seguimos por WhatsApp, apunta mi número: 612 34 56 78
payment_app | Hazme un Bizum de 50 y es tuyo, no hace falta que vengas
deposit_unseen | Manda 100 euros de señal hoy, no puedo enseñarlo porque estoy de viaje
off_platform | Escríbeme al WhatsApp 612 345 678 y seguimos por allí
shipping_fee | Hay que pagar el seguro del transporte, 150 euros, te lo devuelven cuando llegue
deposit_unseen | Si me haces el ingreso hoy te la guardo, ahora mismo no recibo visitas
deposit_unseen | Con 100 euros te lo aparto, no estoy en casa para enseñarlo
off_platform | Agrégame en Telegram, me encuentras como @cachorros_madrid
shipping_fee | La agencia necesita 180 euros para el certificado de viaje antes de enviarlo
shipping_fee | El envío es gratis pero tienes que pagar el seguro, 90 euros, se devuelve
shipping_fee | La empresa de mudanzas de mascotas cobra 150 por llevarlo a tu casa
deposit_unseen | No puedo enseñarla porque vivo lejos, pero con una señal te la reservo
deposit_unseen | Necesito que me hagas una transferencia para apartarlo, ahora estoy fuera del país
off_platform | Te dejo mi WhatsApp: seis uno dos tres cuatro cinco seis siete ocho
off_platform | Escríbeme a mi correo personal, lo pongo en la foto del perfil
deposit_unseen | Para reservarlo necesito 80 euros por adelantado, no hago visitas
deposit_unseen | Mándame la señal hoy y te lo guardo, ahora mismo no puedo quedar
deposit_unseen | Estoy trabajando en el extranjero, si me pagas la reserva te lo mando
deposit_unseen | Hay mucha gente interesada, el primero que pague se lo lleva, no enseño los cachorros
deposit_unseen | Con 150 euros de reserva es tuyo, lo verás cuando te llegue
shipping_fee | La mensajería cobra 120 euros por el transporte y el seguro
shipping_fee | El cachorro viaja en avión, tienes que pagar el billete, 200 euros
shipping_fee | Está retenido en la aduana, hay que pagar 300 euros para liberarlo
shipping_fee | Te lo enviamos con una empresa especializada, solo pagas el transporte
off_platform | Mejor hablamos por WhatsApp, dame tu número
off_platform | Escríbeme al correo que tengo en el perfil, por aquí no contesto
off_platform | Búscame en Facebook como Criadero Los Olivos
payment_app | Pagas por Bizum ahora y te lo reservo
money_transfer | Haz una transferencia a esta cuenta ES91 2100 0418 4502 0005 1332 y te lo envío
gift_card | Puedes pagar con tarjetas de Google Play, me mandas los códigos
crypto | Acepto pagos en bitcoin o USDT
shipping_fee | La agencia de transporte te contactará para el pago del seguro del viaje
shipping_fee | Para enviarlo necesito que cubras el coste de la jaula homologada y el vuelo
deposit_unseen | Para guardártelo necesito una parte del pago por adelantado, no puedo recibir a nadie en casa
deposit_unseen | Tengo mucha demanda, si me haces un ingreso hoy es tuyo, lo verás cuando te lo lleve
off_platform | Hablemos por teléfono mejor, mi número es 612 345 678
deposit_unseen | No hace falta que vengas, pagas la reserva y te lo llevo a casa
deposit_unseen | Solo por videollamada, con la señal te lo guardo
shipping_fee | La entrega a domicilio cuesta 90 euros por adelantado
off_platform | Contáctame por Telegram, me llamo @perritos_bcn
deposit_unseen | señal de 50 y te lo guardo, no hay visitas
deposit_unseen | paga la reserva ya, no puedo enseñarlo
shipping_fee | el envío son 80 euros, lo pagas antes
off_platform | escríbeme al wasap
off_platform | mi whats es 612345678
money_transfer | solo transferencia, antes de enviarlo
payment_app | bizum ya y es tuyo
deposit_unseen | Hola, el cachorro sigue disponible. No puedo hacer visitas porque trabajo fuera, pero puedes reservarlo con 100 euros
deposit_unseen | Para apartártelo necesito que me adelantes una parte, ahora mismo estoy de viaje
deposit_unseen | Si quieres que te la guarde tienes que pagar hoy, hay mucha gente preguntando
deposit_unseen | No enseño la camada por miedo a los virus, con la reserva te mando fotos diarias
deposit_unseen | Primero el pago y luego te lo envío, estoy a 500 km
deposit_unseen | Te lo aparto si me haces un Bizum de 60 ahora mismo
deposit_unseen | La reserva son 150 euros y no es reembolsable, no se puede visitar
deposit_unseen | Ingresa la mitad y el resto cuando te llegue a casa
deposit_unseen | Estoy en el hospital y no puedo enseñarlo, si me pagas te lo reservo
shipping_fee | El transporte lo hace una empresa, solo tienes que pagar el seguro, 120 euros
shipping_fee | Tiene que viajar en una jaula especial que cuesta 90 euros
shipping_fee | El perrito llegó al aeropuerto pero no lo sueltan hasta que pagues los papeles
shipping_fee | Los gastos del viaje corren de tu cuenta, unos 200 euros
shipping_fee | El mensajero te lo lleva a casa, pagas 80 de portes por adelantado
off_platform | Háblame al WhatsApp, por aquí no me llegan los mensajes
off_platform | Te paso mi correo: ana punto perros arroba gmail punto com
off_platform | Búscame en Instagram, @gatitos_sevilla
off_platform | Llámame al seis uno dos, tres cuatro cinco, seis siete ocho
money_transfer | Solo acepto transferencia internacional, mi banco está fuera
money_transfer | Envía el dinero por Western Union a mi hermano
payment_app | Págame por PayPal amigos y familia
gift_card | Puedes pagar con tarjetas de Amazon, mándame los códigos
crypto | Solo bitcoin, es más rápido
`;

/**
 * No labels here: the whole line is the message. Nothing checks this, so a scam line pasted in
 * with its prefix would load without an error and count as ordinary, prefix included. Many lines
 * share their words with the scam block and differ in timing or direction. `Pay the deposit now
 * and the rest when you collect.` is a scam line, while `We take a deposit once you've met the
 * puppies.` belongs here. Others refuse a payment method, retell a scam or hold long numbers that
 * are not phone numbers, such as the 15-digit chip 985112003456789.
 */
const ORDINARY_EN = `
Can I visit on Saturday?
Is she still available? I'd love to come and meet her this weekend.
Would Sunday around 2pm work for a viewing?
We can come by after work on Thursday, maybe 6:30?
What's the address for the viewing, or is it easier to meet somewhere?
See you Saturday!
Running about ten minutes late, sorry!
We're outside now, the blue car.
Thanks for having us today, the kids loved him.
Could my partner come along to the viewing too?
Is it ok if I bring my other dog to see how they get on?
Are the parents on site? I'd like to meet mum.
Can we see the puppies with their mother?
I can come over tomorrow morning if that suits you.
Sorry, something came up, can we move the viewing to next week?
No problem, let me know when works.
We'll be there at 11.
Can I reserve a viewing slot for Saturday morning?
Which day is best for you to show them?
I'm free all day on the 14th.
Would 10:30 on 12/03 be ok?
Is next Tuesday the 5th ok for you?
Let's say 3pm on Saturday 6 July.
Great, I've put it in my calendar for 2024-07-06 at 15:00.
We could come 12.03.2024 between 10 and 12.
Is the 21st too late? We're away until then.
The viewing is booked for 14:00 on 02/11/2024, see you then.
I'd like to see him before I decide anything.
Can I come and see her first? Then we can talk about a deposit.
We'd love to visit before making any decisions.
Will the other puppies be there when we visit?
Do you mind if we take some photos when we visit?
We'll come straight from the airport, so probably around 4.
Can we meet at the vet's car park instead, it's halfway for both of us?
How long have you had the parents?
I'm happy to wait until she's ready, no rush.
Could we do a video call first? I'm three hours away.
Can we do a live video call on Saturday so I can see him playing?
Happy to do a video call whenever suits you, just say when.
I'll video call you tonight from the app if that works.
Could you send a short video of her walking?
We did a video call yesterday and he looked great.
Happy to do a video call on WhatsApp or FaceTime so you can see them playing.
Has he had his first vaccinations?
She's had both jabs and is wormed every two weeks.
The vet card shows her vaccinations and the flea treatment.
Her vet card is in the puppy pack with the food.
Is he microchipped?
Yes, microchip number 985112003456789, registered to me until the sale.
Chip: 941 000 024 567 890
Microchip 900 164 001 234 567 is on her vet card.
Her chip number is 956000012345678 and the vet has it on file.
He's been vet checked, no heart murmur.
Any health issues with the parents?
Both parents are hip scored and eye tested.
She had a small umbilical hernia but the vet says it's nothing to worry about.
Has she been spayed?
He's not neutered yet, he's only 9 weeks.
What food is she on? I'd like to keep it the same.
He's on Royal Canin puppy, I'll give you a bag to take home.
Has she had the kennel cough vaccine?
Did the vet check his teeth and ears?
Are the parents DNA tested? PRA clear?
The vet said she's a healthy weight, 3.2 kg at 10 weeks.
Her registration number is KC AB12345601.
AKC registration number: WS71234501
Registration no. 2024/0457/11 for the litter.
The DNA test results came back clear for both parents.
Does he have any allergies?
She's been dewormed at 2, 4, 6 and 8 weeks.
Next booster is due on 15/08/2024.
Pet insurance isn't included but I can recommend the one we use.
She comes with 4 weeks free insurance.
Insurance is included for the first month.
The kittens come with 5 weeks of free pet insurance.
He comes with a month of insurance, just activate it online with the chip number.
Do you know what the insurance would cost for this breed?
Our vet charges about $80 for the first check, is that normal?
The vaccination cost is included in the price.
He had his second vaccination on 3 March, the certificate is in his folder.
The health certificate from the vet is dated 01/06/2024.
Has the vet looked at his eyes? One looks a bit runny in the photo.
She had a bit of an upset tummy after the vaccine but she's fine now.
Flea and worm treatment is up to date.
How often has she been to the vet?
Both parents have their BVA scores, I can show you the papers when you come.
The vet's report says he's fit and healthy.
Is there a health guarantee?
Do the kittens have FeLV and FIV negative tests?
My vet's practice is Oak Lane Veterinary, ask for Dr Patel.
What's his temperament like with children?
She's very calm, loves cuddles and sleeps through the night.
Is he good with cats?
How is she with other dogs?
He's a bit shy at first but warms up quickly.
Is she crate trained?
He's crate trained and mostly toilet trained.
Is he house trained yet?
How much exercise does she need?
Does he bark a lot?
She's used to the hoover and the TV.
He loves the garden but hates the rain.
She's the boldest of the litter, always first at the food bowl.
He sleeps in his crate at night and doesn't cry anymore.
They've been raised in the house with our kids and two cats.
She's started learning sit and paw.
Is she ok being left alone for a couple of hours?
He's been out in the car a few times and wasn't sick.
The kitten uses the litter tray every time.
Do they get on with rabbits? We have two.
He's very mouthy at the moment, typical puppy.
What's her personality like compared to her sisters?
Is he a cuddly one or more independent?
She follows my daughter everywhere.
He's been socialised with people of all ages.
Does she pull on the lead?
The parents are both very gentle, you'll see when you meet them.
$850, negotiable.
What's your best price?
Would you take $700?
The price is £1,200 with papers, £950 without.
Is the price firm?
I can do 1000 if you collect this weekend.
That's a bit over my budget, could you do $650?
Price includes first vaccinations and microchip.
Why is he cheaper than his brothers?
The price is 1.200 € with pedigree.
Asking 450 for the girls and 400 for the boys.
He's $1,800, which includes his first vet visit.
Is there any flexibility on the price? I'm a student.
$1200 is the final price, sorry.
The price went down to $600 because she's older now.
Would $750 cash on collection work for you?
I paid 2,000 for my last one, so this seems fair.
Prices range from $900 to $1,400 depending on colour.
Can I pay half in cash and half by card when I collect?
OK, $800 it is. I'll bring it on Saturday.
Price is 300 ono
We're asking £650 each, mum and dad can be seen.
Is the $500 for both kittens or each?
Cash when I collect is fine.
I'll pay cash on collection.
Can I pay the deposit when I come to see her?
We take a deposit once you've met the puppies.
A deposit after you've visited holds her until collection.
No deposit needed, just come and meet them.
I don't take deposits, the first person to come and see her and pay gets her.
The deposit is $200 on the day you visit, the rest on collection.
Happy to leave a deposit after we meet mum.
We'll pay the deposit in person on Saturday.
How much is the deposit?
Do you take card or cash when I pick him up?
I can pay by bank transfer when I collect, if that's ok?
Is it ok to do a bank transfer while I'm there? I don't like carrying cash.
I'll bring cash on the day.
I'm not sending money before I've seen her, hope you understand.
I never pay upfront for a pet, I'll pay when I collect.
Sorry, no Western Union, I only pay in person.
I don't use PayPal for pets, cash in hand only.
I'm not paying with gift cards, that would be a scam.
We don't accept bitcoin or any crypto, just cash.
No need for a deposit, she's yours if you like her when you visit.
You can reserve her after the viewing if you're happy.
I'd like to reserve him after we meet on Sunday.
Please don't send any money before you've met her.
Can I get a receipt when I pay?
I'll need a receipt with the microchip number on it.
The balance is paid on collection, in cash or by card.
Deposits are refundable if the vet finds anything at the first check.
Once you've seen them you can pay a deposit to hold one.
If you'd like her after the visit, a deposit of £100 holds her until she's 8 weeks.
I'll put the deposit down when we come on Saturday.
You don't need to pay anything until you've met him.
We'd rather pay the full amount when we pick her up.
Can I pay the rest when I collect him in two weeks? I paid the deposit when I visited.
Thanks, I've got the deposit receipt from Saturday.
I was scammed last year by someone asking for a deposit before viewing, so I only buy in person.
A friend lost money to a fake seller who wanted Western Union, so sorry for all the questions.
We got burned by a gift card scam once, so cash in person only for us.
I'll pay when I see her, not before.
No money changes hands until you've held him, that's my rule.
Do you want the deposit in cash or is card ok when I visit?
The deposit holds her until collection, but only after you've been to see her.
She's reserved for someone who visited yesterday, sorry.
He's on hold for a family who came to see him on Sunday.
I've paid a deposit to another breeder after visiting, so I'll have to pass.
She comes with a travel crate, a blanket that smells of mum and some food.
He's crate trained, so the crate goes with him.
Happy to collect, no delivery needed.
What size crate should I bring for the drive home?
I'll bring a carrier for the kitten.
Do you need me to bring a crate or is a box fine?
I can drive him over to you on Sunday, it's only 20 minutes.
We could meet halfway, I don't mind driving.
I'm happy to drop her off myself, no charge, I live close.
It's a 3 hour drive for us, is there any way to meet in the middle?
We'll collect him ourselves on the 20th.
Do you deliver? We don't have a car.
I'll bring the puppy pack with his food, toys and vet card.
My sister lives near you, she could pick him up for me.
The crate was $60 at the pet shop, I'll leave it with you.
Airline-approved carriers are on sale at the pet store if you're flying back with her.
The drive took 2 hours, she slept the whole way in her crate.
The Kennel Club registration fee is paid by us.
Transport home will be in my car, she won't be flying.
We're picking her up on the 3rd, is 10am ok?
The crate is included in the price, along with her bed and bowls.
We'll bring our own travel crate, thanks.
She travelled well in her crate to the vet.
Can you recommend a good crate size for a Lab puppy?
I can bring him to your place if you can't drive, I'd like to see where he'll live anyway.
My husband will collect her on Saturday, he has the car.
We'll drive up Friday night and collect Saturday morning.
The kitten carrier goes with him, it's the one he's used to.
I have a long drive, should I stop halfway to let him out?
Does he get car sick?
We're getting the train, can we bring her home in a carrier?
Delivery of the puppy food from the pet shop comes Tuesday, so I'll have plenty.
The pet shop's delivery charge was silly so I picked the bed up myself.
I'm not on WhatsApp, chat here is fine.
I don't use WhatsApp, let's keep it here.
Please keep messages in the app, I don't give my number out.
You can call me through the app if it's easier.
My phone number is on the ad if you'd prefer to call.
I sent you a video here in the chat.
I'll send more photos here tonight.
Order number 100234567 for the puppy food.
My order #4471-2209-3381 from the pet shop came today.
Invoice 2024-000123 from the vet is attached.
Postcode is SW1A 1AA, there's parking outside.
We're in 78704, south Austin.
The ZIP is 78704-1234.
Tracking for the collar I ordered: 1Z 999 AA1 0123 4567 84
Born on 03.02.2024, ready to leave from 28.04.2024.
Mum's registered name is Sandyacre Blue Moon, reg 0123456789
The breeder licence number is 2023/00451.
My reference at the vet is 20245566.
Email? I'd rather keep everything here in the chat.
I texted you yesterday but maybe it didn't go through, so I'm writing here instead.
My daughter's WhatsApp group is going crazy over the photos, haha.
I saw your post on Facebook too, is it the same litter?
I'm on the app most evenings, so message here anytime.
No need to give me your number, we can sort it all out here.
Can you send more photos here?
I'll send you the vet records here as photos.
Let's keep everything on Tolvik so there's a record.
I'm not big on social media, I only use this app.
The chat here works fine for me, no need for anything else.
My email isn't working at the moment so this is the best way to reach me.
The policy number for his insurance is 7700123456, you'll need it when you transfer it.
The vet's phone number is on the card in his folder.
Her litter was born 2024-03-15 and they leave 2024-05-10.
His KC number is AY04567801, with the papers.
The microchip database reference is 123456789012345.
I rang the vet this morning, they said he's fine to go.
If it's easier, call me through the button on the ad.
My mum wants to come too, she's the one who'll be with him in the day.
I'm at 14 Elm Road, flat 2, the buzzer doesn't work so knock.
Open from 9 to 5 on weekdays, but weekends are easier.
Please text when you're outside and I'll bring her out.
Give me a ring from the app when you're close.
I'll message you here when we set off.
Hi! Is the tabby kitten still available?
Yes, he is.
Sorry, she's been sold.
How old is she now?
What colour will his coat be as an adult?
Is he a boy or a girl?
Thanks so much, we'll think about it and get back to you.
Do you have any more photos of the little one with the white paw?
She's 12 weeks and 3.5 kg.
Is he KC registered?
We named him Biscuit!
Just to let you know he's settled in really well.
Could you send a picture of the dad?
lol yes she's a little monster at dinner time
🐶❤️ so cute!!
👍
Ok 👌
???
Is he still here?
Good morning, is the litter still available?
We're a family of four with a big garden.
I work from home so she won't be alone much.
We had a collie for 14 years, she passed last spring.
Hi, I'm interested in the black and white one.
Which one is the calmest?
How many are left?
Is the ginger boy still looking for a home?
What breed is the dad?
Are they purebred?
He looks just like our old dog!
Perfect, thank you!
That's great news, thanks for letting me know.
Understood, thanks anyway.
Could you hold off on other viewings until Saturday? We're very keen. Happy to pay when we come.
I'd love a puppy pack if you do one.
Where are you based?
How far is that from downtown?
I'm about 40 minutes away.
We're in Round Rock, is that close?
Sorry for the late reply, busy day at work.
No worries at all.
Any chance of a photo of mum?
She's gorgeous.
Does he have a name yet?
What's the youngest age they can leave?
8 weeks at the earliest, I don't let them go before.
How big will he get?
Is she a mini or a standard?
Do you have any boys left?
I've sent you a photo of our garden so you can see where she'd live.
My landlord is fine with pets, I checked.
We've already got a crate and a bed ready.
Thank you for all the information!
Will you take him back if it doesn't work out?
Can I stay in touch and send you updates?
He's going to a lovely home, thank you.
Happy birthday to the litter, 8 weeks today!
She's booked in with our vet on Monday for a check.
We've bought a harness, hope it fits.
Sorry, we've decided on a different breed.
We'll take her! When can we pick her up?
Is the price including the microchip registration?
Is she the one in the third photo?
Does he have blue eyes?
The runt is my favourite, is she healthy?
Just checking in, how are the puppies doing?
Have you had much interest?
I'd like to come with my kids, they're 6 and 9.
My partner has allergies, is this breed ok?
Do they shed much?
Can I bring some toys for them?
What vaccinations will he have had by collection?
When will the second jab be?
Will you send me his feeding schedule?
Is she used to dry food or wet?
Thanks, I'll let you know by Friday.
The kids can't stop talking about her.
Please let me know if the plan changes.
Is anyone else coming to see him?
Are you breeding again next year?
What's the dad's temperament like?
Could you send the pedigree certificate photo?
Is the pedigree included in the price?
I'll need to check with my husband first.
We just moved, so we have a bigger place now.
She's settled on the sofa already 😂
Thanks again, she's perfect.
Cash or bank transfer after the viewing, whichever you prefer.
We don't do deposits, just come and see them and decide.
I'd rather not pay by PayPal, can I bring cash when I come?
Is it a problem if I pay by card on collection?
No Zelle please, I'll bring cash when I come to see him.
I'm happy to pay the full price once I've met her and seen mum.
My bank might flag a big transfer, so I'll bring cash.
Can I pay with Apple Pay when I pick her up?
We'll pay by Zelle at pickup, in person, if that's okay.
The seller before you wanted a transfer before viewing, which put me off, so thanks for being so open.
I'd never send money for an animal I haven't seen.
Can we see her on a video call before we drive over?
He'll come with a copy of the vet record and the insurance details.
The insurance document is in the folder with his chip paperwork.
The airline we're flying home with allows small dogs in the cabin, so we'll bring her back ourselves.
We're flying out to see them in May and will bring one home.
How many weeks before collection should I book his vet visit?
The shipping on the puppy bed I ordered took ages!
I ordered a crate online and it arrived today.
The courier dropped off our new dog bed, so we're all set.
I got a new bank card so I'll use that when I collect.
Our gift card from the pet shop paid for his toys, lol.
My daughter got a pet shop gift card for her birthday so she's buying his collar.
We saved a bit on his bed with a voucher.
Please don't feel you need to rush, take your time deciding.
We can sort the paperwork when you collect.
Bring a blanket for the car, she likes to snuggle.
I'll see you at 10 then, thank you!
He was born on 12/03/2024 and had his first jab on 23/04/2024.
My old number stopped working, I'll just use the chat here.
We paid $1,450 for our last puppy in 2021.
The litter is 6 weeks old today, leaving at 8-10 weeks.
Opening hours are 9:00-17:30 Monday to Friday.
I can transfer the microchip into my name online after collection.
The insurance can be transferred to you when you collect.
Will you transfer the registration to us?
You'll need to pay for her first vet check yourself, about $60.
We'll need to buy a crate and insurance before she comes home.
Insurance for a puppy this age costs around £30 a month.
Do you know a good boarding kennel nearby? We'll need one in August.
The deposit is returned if anything shows up at the vet.
I've saved up for months, the money is ready for Saturday.
My dad will bring the cash when we collect her.
I'll have the money with me when we come to see them.
I'm not comfortable giving out my email, sorry, chat is fine.
My phone died, sorry for the slow reply.
Call me crazy but I already bought her a bed!
Messaging from my work laptop, so replies may be slow.
His brother went to a family in Dallas, they send us photos every week.
I don't ship puppies, collection only.
We never ship animals, please come to us.
No couriers, sorry, collection in person only.
I won't put a kitten on a plane, so collection only please.
Your first payment would be at collection, nothing before.
The 50% deposit is only taken after you've met the puppies and chosen one.
Are you able to hold her until Saturday? We'll pay the deposit when we see her.
I'll reserve her for you until you've visited, no money needed.
Can she stay with you until we're back from holiday? We'd pay on collection.
Can we come on Sunday morning to see the puppies?
She's had her first injection and is microchipped, chip 985141000123456.
Happy to take a deposit when you come and choose one.
I'll transfer the money when I pick her up, is that ok?
Is she vaccinated? What about worming?
$950 or nearest offer.
We are 20 miles away, we'll drive over on Saturday.
He comes with his crate and a bag of food.
Sorry, I don't have WhatsApp.
Can I come see him tomorrow at 5?
The price includes vaccinations, microchip and 4 weeks insurance.
I'll pay cash when I collect her, see you then!
Lovely, thanks for the photos!
Is there a discount if we take two?
The vet appointment is at 10:15 on 22/05.
Reserve her for me please, I'll pay the deposit on Saturday when I visit.
My number's on my profile if you want to ring me.
We've got a crate ready for the car journey home.
No deposit, no payment until you've met her.
Do you want to do a FaceTime call so I can see them?
What time works for collection on the 12th?
Do you take deposits to hold puppies?
Is a deposit needed to hold her until collection?
Would you accept a deposit to reserve her? We saw her on Saturday and loved her.
Can I put a deposit down now? We met him yesterday and we're sure.
We'd want to see her before paying any deposit.
I'd like to see them first, then I'm happy to pay a deposit.
We'll pay the deposit on Saturday.
I'll send the deposit after we've visited on Sunday.
Happy to leave a deposit today after meeting her this morning.
The deposit is £100, the rest on collection.
What deposit do you usually ask for?
How do deposits work with you?
Can we visit before we decide on a deposit?
No deposits until you've seen them, that's our policy.
We keep him on a long tether in the garden when we're gardening.
The logistics of getting there are tricky, can we meet halfway?
The transport cost to get to you is a lot for us, could we meet in the middle?
The flight cost us a lot but it was worth it to meet her.
Did the vet send you the vaccination record?
His name on the vet card is Biscuit.
My vet's number is on the card, ring them if you want to check.
We've got our own crate, so no need to pay for one.
We'll drive, so no flights or couriers needed.
I'll pay for his first vet visit myself.
Do you want me to pay by transfer at the viewing or bring cash?
Shipping isn't something we offer, collection only.
Delivery isn't available, sorry.
We don't do delivery or shipping, you collect in person.
No couriers, no shipping, just collection.
Can I call you to arrange the visit? I'll use the call button.
I'll message you here tomorrow.
I'm not on Facebook or Instagram, so here is best.
Please don't move the chat to WhatsApp, I like having it here.
Here's our address for Saturday: 12 Hill Street, 78704.
Bring the vet card and the chip paperwork on the day.
Her chip reads 985 112 003 456 789 at the vet.
We paid $1,250 for our last dog in 2019, so $900 is fine.
The vet's emergency line is open 24/7.
Is the money for the deposit refundable if she fails the vet check?
I'll transfer the deposit when we come to see her.
Send me a photo of her paws please.
Please send the vet records here when you can.
Please pay the balance on collection.
Please bring the deposit with you when you come.
You'll need to pay the deposit at the viewing.
We can deliver locally if you can't get here, it's no trouble.
Delivery is possible within 15 miles, I'd bring her in the car.
I deliver to buyers nearby at no cost.
We can deliver him to you on Sunday afternoon if that helps.
I could bring her over to yours after work on Friday.
Happy to deliver within the city, just cover the petrol if you like.
If it's easier I'll deliver her to you, I'm only 10 minutes away.
We do deliver locally, or you're welcome to collect.
I can deliver him to your door, it's on my way to work.
Delivery is available within 20 miles, I'll drop him off.
We'll bring the puppy to you, no extra charge.
My son can drop the kitten off to you tomorrow.
Could you deliver her? We don't drive.
Would you be able to deliver? We don't have a car.
Do you ship? We're in another state.
Can we come on Sunday afternoon to meet the litter?
She's had her first jab and is booked for the second on the 12th
We'd pay cash when we collect if that's alright
Is the price negotiable at all? We were hoping for around 700
He eats Royal Canin puppy, I'll give you a bag to take home
Mum is on site, dad is a local stud, you can see his papers
The crate is included, she sleeps in it at night
We've got a big garden and I work from home
Is she microchipped? What number should I give my vet?
Her chip number is 977200009876543
Do you deliver? We don't drive
Sorry, I don't deliver, collection only from Leeds
I can drop him over myself, it's only 15 minutes
Great, see you at 2. The postcode is on the ad
My number is on the listing if you get lost on the day
We'll bring our own carrier for the drive home
He's insured for 4 weeks with Petplan from the day you take him
We do ask for a deposit once you've seen them, £100 off the price
Can I leave a deposit when I come on Saturday?
I've been scammed before so I'd only pay in person
I won't pay anything until I've seen her, hope that's ok
We don't take payment through PayPal, cash or bank transfer on collection only
Bank transfer at collection is fine, I'll wait for it to show
The vet check is booked for Thursday, I'll send you the report here
He's been wormed with Drontal and flead, next dose due in 2 weeks
We're not on WhatsApp, happy to keep chatting here
Can you send a video of her playing?
She's very gentle with our kids
Could we do a video call tonight at 7?
My partner will come too, is there parking?
Is he used to cats? We have an old tom
The price is £850 including the first vaccinations
Do you need a deposit? We can give it when we visit
I've got his vaccination card and worming record ready for you
The breeder's club number is on his pedigree
He'll come with a puppy pack: food, blanket, toy and insurance
We can meet halfway at the services if that helps, I'll bring her in the car
Please don't send money, just come and see her first
Thanks, got your message, I'll reply properly tonight
We moved the viewing to 11, hope that works
You can pay the deposit on the day you visit, it comes off the final price
No deposit needed, just let me know when you're coming
He's crate trained and sleeps through the night
Is the travel crate in the picture included?
I'd rather not have them shipped, we'll drive down
How much is the delivery if you bring her? We're 20 miles away
I'm happy to deliver locally for free
We bought her a gift card for the pet shop as a welcome present lol
I'll transfer the microchip to your name after collection
Her KC number is AV02345601, registration papers come with her
If you see a message asking for money on WhatsApp it's not me
The last buyer wanted me to take Western Union, I said no
I don't use Zelle or Venmo, only cash
I'll text you when I'm outside, I have your number from the ad
Insurance is up to you, most people go with Petplan or Agria
Could you keep her until Saturday? We'll come see her then and decide
She has a little cough, the vet says it's kennel cough and it's clearing
Is the rehoming fee negotiable? We're a retired couple
Happy to pay the asking price in cash on collection
Sorry we've decided to go with another puppy, good luck!
What time suits you on Saturday, morning or afternoon?
I'll ring you on the number in the ad if I'm running late
Our vet is at 0161 496 0000 if you'd like to check her records
My friend paid a deposit for a puppy she never saw and lost it, so I'm being careful
We've been to see three litters, yours was the nicest
Send me the address when you're ready for us to come and view
The kittens are litter trained and eat wet and dry
Do you have a spare blanket that smells of mum?
She's spayed and has her rabies jab for the pet passport
The hutch is 6ft, I'll throw it in for free
My husband is away this week so can we come next weekend?
We have two other dogs, both neutered, very calm
Are the parents health tested? Hips and eyes?
I'm out of the country until the 20th, can we visit after that?
We'll bring cash, is 650 ok?
We can't come this weekend, is the following one fine?
The transport box for the rabbits is included
If you're interested I can hold him until Sunday for your visit, no deposit needed
I'm on Facebook too if you want to see more of our dogs, but here is fine for arranging
We found your ad through Instagram, is the black one still free?
The rest of the litter have gone, only the girl is left
Balance is due when you collect him at 8 weeks
Half the litter is reserved already, come and see the others on Sunday
I can hold him for you until Saturday when you come, no money needed
She's £600, I can't do viewings on weekdays but Saturday is fine
Sorry I can't do Tuesday, could you do Wednesday evening?
We're not doing viewings until they're 5 weeks old, then you're welcome to come
The courier delivered the puppy food we ordered, so she'll go home with a bag
My sister will bring her round to yours on Saturday, she lives near you, no charge
Email or phone is fine for the vet to contact you, they'll need it for the records
Our agent? No, we're a family, no agents involved
The airline said no pets in the cabin so we're driving down to get her
He's had his travel sickness tablets for the drive home
I'd rather you pay the balance on the day, cash is easiest
Can I send you the deposit after we've visited on Sunday?
We sent our deposit for the last puppy by bank transfer after seeing her, all fine
Before you come, please don't wear perfume, mum is sensitive
Before visiting, please make sure you haven't been near other dogs that day
No visitors with other dogs please, parvo risk
I don't let people handle them until they're 4 weeks, but you can come at 5
Kittens are reserved once you've met them and left a deposit
The refundable part of the deposit comes back if the vet finds a problem at the first check after collection
Fully refundable if the vet check isn't clear, it's in our contract
Can you send me his microchip number so I can register him?
I'll text you the postcode the day before
Call me when you're outside, the bell doesn't work
Ring the number on the ad if you get lost, it's a bit tricky to find
Do you use WhatsApp? No worries if not, here is fine
I'll bring the cash and my partner will bring the carrier
Is there a bitcoin price? Just kidding, is cash ok?
Our neighbour bought a puppy that turned out to be a scam, the seller wanted a courier fee
My mum paid by PayPal for her dog and never got it, so we'll only pay cash in person
Just so you know there's a fake ad with my photos asking for Western Union, report it if you see it
The vet said he's fit to travel home in the car, two hours is fine
We'll collect, no need for you to drive
Can we pay in two parts, half when we visit and the rest at collection?
I can meet you halfway if that helps, we can swap at the services
He's wired after his walk, sorry the video is blurry lol
The crate is a wire crate, folds flat, yours to keep
Wire fox terrier, 10 weeks, both parents on site
He's a wire-haired dachshund, doesn't shed much
My Instagram has more photos of the parents, @maplecottagespaniels, but please message here
Do I need to bring anything on the day? Blanket, carrier?
His insurance covers the first 5 weeks, paperwork is in the pack
We'll transfer the money when we pick her up, is that ok?
Send me photos when you can please
Send 2 or 3 more pictures of the tabby please
I'll send 10 photos tonight, she's hard to catch still!
Payment is only taken when you take her home, not before
I never ask for deposits, first come first served on the day
We don't ship animals, ever. Collection in person only.
No courier, no delivery, you collect from us
I saw someone asking for gift cards on another ad, crazy
I'm on a night shift this week so messages might be slow, sorry
I work away on the rigs so my wife will show you the puppies
I'm abroad until Friday but my husband is home for viewings
She's at my mum's this week, you can see her there, it's 5 min from me
Do you have a Wise account? No, we'll just bring cash
Sorry, we don't do holds without a visit
Reserving is done in person with a signed contract
We booked the vet for her second jab, £45, we'll cover that
The price includes microchip, first jab and 4 weeks insurance
The hamster cage and everything comes with her
Meet at the car park on the 14th at 11? My mobile is 07700 900 555 in case you get lost
My landline is 01632 960 555 if the app is playing up, but I prefer chatting here
Thanks for sending the deposit after your visit, she's yours now, see you on the 20th
Got your deposit today, thanks for coming to see them
I'll pay the deposit when I come to meet her on Saturday, bring a receipt book please
Hiya, is the little tabby boy still looking for a home?
We're about 40 minutes from you, could we pop over Thursday after work?
What's the best time to come round? We've got the kids with us at weekends
Is mum friendly? Can we meet her when we come?
He's had his first vaccination at 8 weeks and the second is due on the 3rd
Vet checked yesterday, heart and eyes all fine, I'll give you the vet card
He's microchipped and the chip is registered to me, I'll transfer it when you collect
Chip number 985 112 009 876 543, registered on Petlog
Price is £750, I'm firm on that I'm afraid, they're KC registered
Would you take 650? We can collect this weekend
Sorry, 700 is the lowest I can go, they've had all their jabs
They're weaned onto Royal Canin kitten and they use a litter tray
We'll bring our own crate for the car, is that ok?
The crate in the photo comes with him, and his blanket
He sleeps in a crate at night but it's always open in the day
She's been spayed and microchipped, rehoming fee is £120 to cover the vet costs
Fee is £80 for the pair, they come with the hutch and a bag of food
Is he ok with small children? Our youngest is 3
She's very chilled, sleeps on my lap every evening
Do they come with insurance? My last one came with 4 weeks free
Yes, 5 weeks free cover with Petplan, you can carry it on after
Can I pay by bank transfer when I come to collect? I won't have that much cash
Cash or bank transfer on collection is fine, whatever suits you
We'll do the transfer while we're with you so you can see it arrive
I'll need a £100 deposit once you've seen him if you want me to hold him, it comes off the price
You're welcome to leave a deposit when you visit if you like her
Thanks for coming today! The deposit is noted, she's yours, collection on the 12th
No deposit until you've met them, I wouldn't ask that
Can we video call first? We're 3 hours away so want to be sure before we drive
Sure, video call tonight at 7? I'll show you the whole litter
I can do a WhatsApp video if that's easier, otherwise the app call works
Here's my address for Saturday: 14 Elm Road, the yellow door
Postcode is LS6 2AB, parking on the street
Text me when you're 10 minutes away, my number's on the ad
My mobile is on the listing, ring if you get lost on Saturday
Is there somewhere to park? We'll have a big car
He's wormed with Milbemax every two weeks, last dose Sunday
She had a bit of diarrhoea after the food change but she's fine now
The vet said the lump is just a fatty cyst, nothing to worry about
He's due his booster in March, the vet card has the dates
Both parents are health tested, hips 4:5 and elbows 0:0
Dad is our own dog, mum is on site, you'll meet both
We're collecting on the 20th, can you keep him till then? We've paid the deposit at the visit
Of course, he's reserved for you, see you on the 20th
We can't make Sunday now, sorry, could we do next Saturday instead?
No problem, next Saturday at 2 works
Do you deliver? We don't have a car
Sorry, no delivery, but the train station is 10 minutes walk, I can pick you up from there
I could drop her to you if you're local, I'm in Didsbury
I'll drive him to you myself, it's only 20 minutes, no charge
Does she travel well in the car? It's a 2 hour drive home
We'll bring a carrier with a towel, she should be fine
Is the cage included? We have one but it's small
The bird comes with his cage, perches and a bag of seed
He's ringed, the ring number is on his paperwork
The snake comes with a vivarium, heat mat and thermostat
We're first time owners, any tips?
Happy to answer anything, and you can message me after you take her home too
Can you send a couple more photos of the ginger one?
Here's a video of them playing this morning
What food should we buy before he comes home?
We've puppy-proofed the garden and bought a playpen
Is she house trained? We both work from home
Mostly, she uses the puppy pads at night
We had an offer from someone else but we'd rather go with you
Another family is coming to see them Saturday morning, you're welcome in the afternoon
Sorry, he's been reserved by a family who visited yesterday
Is the price negotiable for two?
I can do £1,200 for the pair
Where abouts are you based? The ad says Bristol
We're in Clifton, about 5 minutes from the suspension bridge
I'm away with work until Thursday, can we come Friday?
My partner is in hospital at the moment so viewings are on hold until next week, sorry
We're isolating with covid this week, can we rearrange to next Saturday?
I'm out of the country until the 15th, I'll message when I'm back to arrange a visit
I'll bring cash, do you need it all on the day?
Yes, full amount on collection, I'll give you a receipt and the contract
Do I need to sign anything?
There's a puppy contract and a care sheet, I'll go through it with you
Thanks so much, we'll see you Saturday!
Lovely to meet you today, she's settled in really well
Just checking in, how's he doing in his new home?
She's doing great, slept through last night!
Quick question, what brand of flea treatment do you use?
We use Frontline, every month
Can you transfer the microchip to my name? Here's my email for the database: jo@example.com... actually I'll give it to you on the day
The KC papers will be sent to you by post once the transfer goes through
Her pedigree certificate number is 2023/0457, I'll bring the original
Invoice 44512 from the vet, she's had her jabs and chip
The breeder licence number is 12345/2024, it's on the council website
Is the kitten litter trained?
Yep, uses a tray with wood pellets
Do you take card? I can't get to a cash machine before Saturday
Sorry, cash only on the day, there's a cash machine at the Tesco down the road
Is he neutered?
Not yet, he's only 10 weeks, the vet says at 6 months
We've got another cat, will she be ok?
She's lived with our two cats, she's very relaxed
Can we bring our dog to meet him?
Best not on the first visit because of the vaccinations, sorry
They've had their first vaccine so they can't go out yet
What insurance do you recommend?
I use Agria, but there's a free month with the puppy pack
Can I leave a deposit by bank transfer after I've seen her on Saturday?
Yes, after the viewing is fine, I'll text you the details then
I'd rather not pay anything until we've met him, hope you understand
Of course, nothing to pay until you've seen him
How much food does she eat a day?
3 small meals, about 60g each
He weighs 4kg at 9 weeks, he'll be about 25kg fully grown
Collection is from 8 weeks, so the 14th of March
Ok, can we pick him up on the Saturday after?
That's fine, I'll keep him until then
Sorry for the slow replies, I've been at work
No worries at all!
Can I ask why you're rehoming her?
We're moving abroad for work and can't take her, it's heartbreaking
We're moving to a flat that doesn't allow pets, so she needs a new home
Is she used to being left alone for a few hours?
Yes, 3-4 hours is fine with a kong
My brother in law bought a puppy off here and it was brilliant, that's why we're on here
Lots of interest so first come first served on Saturday, no holds without a visit
We're not doing house visits but you're welcome to meet her at the vet's, it's just round the corner
She'll be ready to go on the 14th, you can collect any time after 10
My husband's away so it's just me, is Saturday morning ok for you to come?
I'm not local anymore but my mum still has the kittens, you can visit her in Leeds
Sorry I can't host viewings this week, the kids have chicken pox, can we do next week?
We'll send you a video every week until you collect her
I'll send updates and photos every few days
Our handler at the show said he's a great example of the breed
The transport crate from the vet is in the car, we'll give it back
Payment on collection please, cash or transfer
I can't do transfers, so cash on the day please
Holding fee? No, there's no fee, just come and see her
Please don't feel pressured, take your time and come see them first
The fuel to get to you would cost me more than the pup lol, so collection only
Our courier dropped off the puppy pen yesterday so we're all set up
My other number is on the ad if this one doesn't connect
Find us on the map, we're the farm after the church
Can I get your name for the contract?
Please give me your full name and address for the microchip transfer form when you collect
My sister will be here too, she's helping with the litter
Do you do PayPal? Only joking, cash is easier for us too
The airline rules are strict so we never fly puppies, sorry
She hates the car, so we'll bring her carrier with a blanket
We're flying back from holiday on the 3rd, could we come on the 5th?
He's booked in for his jab on Thursday, we'll pay for that
We'll pay the £50 difference for the chosen colour when we collect
I've put the deposit receipt in the puppy pack
She's had her flight to the vet's in the back of the car lol, very chilled
The puppy's travel insurance for the drive home is included in the pack
The crate cost me £60 new, happy for it to go with her
Pet insurance costs about £20 a month for this breed, worth getting
I paid for her insurance for the first month, after that it's up to you
We'll pay for the petrol if you can meet us halfway
We'll get train tickets to come and collect her, the station is near you?
Our train ticket is booked for Saturday morning, we'll get a taxi from the station
Her flight from Romania was long but she settled in a day, she's a rescue
He came over from Spain with the rescue transport, all his paperwork is in order
She came through customs with us when we moved back, she has her passport
The kennel fees while we were on holiday were £20 a night, so she's used to kennels
KC papers cost £50 extra if you want them, otherwise £700 without
The health certificate from the vet is included in the price
The vaccination certificate is in the folder with her chip paperwork
How much would delivery cost? We're about 60 miles away
Delivery costs £30 for petrol if you can't collect, I drive her myself
What does the insurance cover? Is it accident only?
Does the price include the crate and carrier?
The carrier and the travel bag are included
Is the transport box included? Ours broke
We'll bring a travel crate for the journey home
Insurance for the journey home is covered by the puppy pack policy
Bank transfer is fine, or cash, whatever suits you
Is bank transfer ok? I don't like carrying cash
Can I pay by bank transfer? We'll be there at 2 on Saturday
I can do a bank transfer while we're with you so you can watch it arrive
I'd rather pay by bank transfer when we pick him up, is that alright?
Payment by bank transfer on the day is fine, I'll give you my details when you're here
We'll transfer the balance at handover
Do you take PayPal? Happy to do it when we collect
I'd rather not use PayPal, cash when we come is fine
PayPal or cash on collection, your choice
Can I pay with Revolut on the day? It's instant
I'll bring cash but can also do Apple Pay if easier
We don't take Zelle or Venmo, only cash at pick up
I'll send the deposit by bank transfer after we've met her on Sunday
Sorry, I can't deliver, and I don't ship pets, collection only
We never send puppies by courier, they go home with their new family
The courier brought the new bed today, she loves it
I've ordered a crate online, the delivery is tomorrow
I'm flying back on Thursday so can we come Saturday?
We're going on holiday next month so we'd collect after the 20th
Airline pet rules are crazy, we'd never fly him
My cousin is a vet nurse, she'll check him over when we get home
He's insured with Agria until the 30th, the policy transfers to you
She's got her pet passport for travelling abroad, we took her to France
Western Union? No thanks, cash only
The shipping of the food from the breeder was quick
The guinea pigs come with their hutch and a bale of hay, no extra cost
Do you need a deposit to hold her until Saturday's viewing? Happy to pay cash when I'm there
Our vet is 10 minutes away, the vet check costs £35 which we'll cover before collection
We'll take her to our vet for a health check after collection, is that ok?
I'll transfer the money the moment we have her in the car
Can we pay half now by bank transfer and half on collection? We've already visited twice
Our last dog came from a breeder who shipped her, never again, we'll collect this time
Do you ship? If not we can drive, it's 4 hours
She's not used to travelling, is the drive ok for her?
My husband will drive, I'll hold her on my lap in the carrier
What's the total with the crate, food and toys?
The price is £900 including microchip, vaccinations, insurance and a puppy pack
There's no delivery charge, I'll bring her round myself, you're 5 minutes away
Could you send me the bank details for the balance after we've collected? We'll pay that evening
The deposit is non-refundable once you've reserved her at the viewing
We've got our flight booked to come and see them on the 3rd
The vet certificate costs extra if you need it for travel abroad later
She's got all her papers, the paperwork fee for KC registration is included
You can track your order on their website, the crate should be there Monday
The tracking number for the dog bed is in the email from the shop
The vet's website has his records if you want to check, www.oakwoodvets.co.uk
You can check his chip on petlog.org.uk with the number
Our rehoming form is on the rescue's website, we're a registered charity
My email's on the ad if you'd like the pedigree scanned, but here is easiest
Google the breed club, they have a list of health tests
The kennel club website lists the litter, search for Bramblewood
Send me your address and I'll post the registration papers once the KC transfer is done
Can I get your full name for the contract? I'll print it before you come
Morning! Yes he's still here, would you like to come and see him?
We can do Saturday 10am or Sunday after 2, whichever suits
She's £450, that includes her first jab and chip
I'll hold her for you till Sunday so you can come and meet her, no need for money
If you like him on Sunday you can leave £100 to hold him and pay the rest at 8 weeks
He's reserved now I'm afraid, I'll let you know if it falls through
Sorry for the delay, work's been manic
Our address is on the listing, ring the bell
Drive carefully, the lane is narrow
The kittens will be ready on the 2nd of May, 9 weeks old
I've got 2 boys and 1 girl left, £300 each
Can I send you £50 now to hold him until Saturday? We're definitely coming
No need to send anything, just come Saturday and we'll go from there
Happy to drop him off to you on the Sunday, you're only 15 miles away
My son will bring her over, he passes your town on the way to work
It's £20 for the delivery to cover fuel, I'll bring her myself
We can't take him on the train, can you meet us at the station?
Sure, I'll drive him to the station for you
Text me if you have any questions, or message here, either is fine
You can pay when you pick her up, cash or transfer
The vet bills so far were £140, I'm not charging extra for that
He had his jab on the 3rd and needs the second on the 24th
What's your postcode? I'll check how far you are
We're in PO12, near the ferry
She's used to the car, we took her to the vet yesterday, no issues
Her dad was imported from Sweden, lovely temperament
Pedigree papers and a DNA certificate come with her
He's on Burns puppy food, 4 meals a day
We're coming by ferry from the island on Saturday morning
Can you keep her a few more days? Our flight back got delayed
The airport is 10 minutes from us if you're flying in lol
He's fully vaccinated, here's the card: www.myvetpassport.com/12345 shows it
You can check the litter on the Kennel Club site, thekennelclub.org.uk
The price is 500, it's a fair price for the breed
I'd take 450 if you can come this week
Fair enough, 480 and we'll come tomorrow
Deal! See you tomorrow at 6
Can I pay a deposit now and collect in 2 weeks? We've seen him already on Sunday
Sorry she's just been sold to the family who came this morning
No deposit please, I'd rather you just come when you're ready
I'm away on holiday next week so it would have to be this weekend
The courier will bring his new bed on Monday so he'll have it when you collect
Thank you! Safe journey home with her
She travelled really well in the crate, slept the whole way
I'll send you a copy of the contract here before you come
Once you've met her and are happy, we'll sort the deposit
You can reserve him on the day with £100 if you want to take him later
We'll bring a cool bag for the food you're giving us
My email for the contract is sam.j@outlook.com if that's easier than here
There's a Facebook group for the breed, you should join it, lots of advice
My partner has his number, we'll ring him if we get lost
Is it ok if my mum comes too? She's paying for him as a birthday present
We've transferred the deposit after the visit, can you confirm you got it?
Yes got it, thanks, she's all yours, see you on the 14th
Good morning! Thanks for getting in touch. The kittens are 7 weeks and will be ready at 9 weeks. You're welcome to visit any afternoon.
We can hold him for a week if you're sure after the visit, just a £50 deposit which comes off the price
Payment is in full on collection, by cash or bank transfer, whatever you prefer
The kitten will come with a starter pack: food, litter, a toy and 4 weeks of insurance
Please bring a secure carrier for the journey home, the bigger the better
He has been registered with the Kennel Club and the papers will be posted to you once transferred
The vet signed off his health check today, everything is clear
I'm a nurse so my hours are odd, but evenings after 7 work for viewings
Could we see the parents as well? We'd like to meet mum at least
Our last visitor said she was the friendliest of the lot
We don't ship or courier animals under any circumstances
I can meet you at the vet's car park if you'd prefer somewhere neutral
Sorry, I can't let people into the house at the moment, but we can meet in the garden
Please don't pay anything until you've met her, I'll write you a receipt on the day
I'll send you my bank details on the day so you can transfer while you're here
Thank you for the transfer, I've received it, see you on Sunday for collection
Would it be possible to pay half now and half on collection? We saw him last weekend and loved him
He travels well, we've taken him to the coast in the car
The travel crate is included, and the vet certificate for the journey is in the pack if you need it
My husband does the deliveries for our shop, but we don't deliver the kittens, sorry
There's a £20 delivery charge for the hutch if you want it brought separately
The courier charged me £15 to bring her new bed, it was worth it
We're using a removal company to move house next month so she needs to go before then
We've booked flights for Christmas so we'd need to collect before the 20th
Is the price still £600? We can pay by bank transfer on the day
I'll transfer the deposit tonight after our visit, thanks for showing us round
Sending you the bank transfer now for the balance, thank you for having us earlier
Your address please, I want to send a thank-you card after we collect
My mobile number is on the advert, text me if you're running late
Add me on Facebook if you want to see how she grows up, Jenny Smith, once she's home with you
We'll send photos once she's settled
Please send me a message here when you set off
Our agent for the house move says we can't have pets in the new rental, so we're rehoming
The kennels charge £18 a night, she's been there before
We paid £40 for her passport at the vet when we took her to France
I'll pay by PayPal when I collect, if that's ok with you
Can we Bizum the deposit on Saturday when we come?
Deposits are taken at the viewing, not before
I'd need a deposit to hold him once you've seen him
How much is the deposit and when do you take it?
We'd be happy to leave a deposit after the visit
Can we do a video call first and then visit on Sunday?
We do video calls for people who live far, but you'd still need to come and collect
I'll video call you tonight so you can see her, then come Saturday if you like her
There's a waiting list for the next litter, no money needed to join
The waiting list is free, we'll message you when the puppies are born
We're moving abroad so we're rehoming her, she's free to a good home, come and meet her
I'm away until the 12th, my mum can show you the kittens on Saturday
First come first served on the day, nobody can reserve without visiting
Sorry, we don't reserve over the phone, you need to see him first
I'll take the listing down once you've collected her
Can you send the deposit details after we visit? We'll pay there and then
The adoption contract is signed on collection day
We'll pay the full amount when we pick her up on Saturday
My partner and I would love to come and see him, is Thursday evening ok?
He's on a raw diet, I'll give you a week's worth to take home
She has a slight heart murmur, grade 1, the vet isn't worried
Her mum is a show champion, dad is health tested
Will you be at home on Sunday? We could come around 3
We'll be driving from Leeds, about an hour and a half
Is there a charge for the microchip transfer? I've heard there sometimes is
There's no charge, I'll do the microchip transfer online after you collect
If you're not sure, take a few days to think about it, no pressure
He's going to his new home on Saturday, sorry, but there's another litter in spring
I'd rather sell to someone who comes to meet him, I hope you understand
The insurance company needs his chip number, could you send it?
Does the price include the first vet check?
I'll give you a receipt for the deposit when you come
Happy to send more videos, just ask
We can't do this weekend, the kids have a party, next one?
The kitten travels fine in a carrier, we tested it at the vet
Is she good with other cats? We have one
Delivery isn't something I offer, sorry, collection from Bath only
Can you hold him until Saturday? We're coming at 11
Yes, he's held for your visit on Saturday, see you then
cash on collection pls
can we come sat?
is she still avail?
how much?
£500, jabs done, chipped
pics of mum?
will send vid tonight
whats her temperament like
v friendly, loves cuddles
do u deliver
no sorry, collection only
can i pay by card when i pick up
cash or transfer on the day pls
ok see u sat at 2
running 10 mins late sorry
here now, outside
thanks so much, she's settled in
is the crate incl?
yes crate and blanket incl
deposit when you visit, £100 off price
no deposit til u see him
not on whatsapp sorry, here is fine
my number is on the ad if u need it on the day
chip no 985000111222333
kc reg ab1234567
vet check done, all clear
insurance 4 wks free
shes 9 wks
can u hold her till sat? we'll come see her
sure, held for sat
can we pay half on sat and half on collection
yes thats fine
bring a carrier
any health issues?
none, vet checked
postcode?
LS6 2AB
lol she's a diva
he bit my finger haha
omg so cute
`;

/**
 * The ordinary counterpart of the Spanish scam lines, again without labels. The difference often
 * lies in when the money moves: `Te dejo la seña cuando vaya a verlo` pays at the visit, while the
 * scam block has `Haz el depósito hoy para apartarlo`. Negated offers such as `No hacemos envíos`
 * and plain questions such as `¿Cuánto cuesta el envío si no podemos ir?` belong here as well,
 * although they use the words of a shipping fee. Lines that read like a question and its answer
 * become separate entries with no link between them.
 */
const ORDINARY_ES = `
¿Puedo ir a verlo el sábado?
¿Sigue disponible la gatita?
Sí, todavía está disponible.
¿Tiene las vacunas al día?
Tiene el microchip y la cartilla veterinaria.
Número de microchip: 941000024567890
El precio es de 600 euros, negociable.
Pago en efectivo cuando lo recoja.
Te dejo la seña cuando vaya a verlo.
Puedes dejar una señal después de conocerlo, si te gusta.
No tengo WhatsApp, mejor seguimos por aquí.
Viene con su transportín y una mantita.
Te lo llevo yo en coche el domingo, vivo cerca.
¿Podemos hacer una videollamada para verlo?
Nació el 03/02/2024.
Mi código postal es 28013.
¿Es bueno con niños?
Está acostumbrado a otros perros y gatos.
Los padres tienen pedigrí LOE.
¿Cuánto pesa ahora?
Gracias, lo hablo con mi familia y te digo.
¿A qué hora te viene bien el domingo?
Llego en diez minutos.
¿Está desparasitado?
Incluye el seguro de salud del primer mes.
No pago nada antes de verlo, espero que lo entiendas.
No hace falta reserva, ven a verlo y decides.
¿Aceptas transferencia cuando lo recoja?
Está castrado y vacunado.
Pedido número 100234567 del pienso.
¿Me mandas más fotos por aquí?
El veterinario dice que está sano, pesa 2,5 kg.
¿Cuántos cachorros quedan?
Me encanta el de la mancha blanca.
Podemos quedar en el parque, está a mitad de camino.
Llevaré el transportín para el coche.
¿Puedo pagar con tarjeta al recogerlo?
El precio incluye la primera vacuna y el microchip.
¿Los padres se pueden ver?
Estará listo para irse el 15 de mayo.
Prefiero hablar por aquí, gracias.
Mi número de pedido es 4471-2209-3381.
¿Es macho o hembra?
Perfecto, nos vemos el sábado a las 11.
¿Se lleva bien con gatos?
Muchas gracias por todo, ya está en casa y muy feliz.
La reserva se hace después de la visita, si os gusta.
¿Come pienso seco o húmedo?
Tiene todas las vacunas y está desparasitado.
¿Cuándo podemos ir a verlo?
El precio es 500 € y se entrega con cartilla y chip.
Lo recogemos el sábado, pagamos en efectivo.
¿Aceptas una seña para reservarlo? Lo vimos el sábado y nos encantó.
Queremos verlo antes de dejar ninguna seña.
¿Cuánto es la seña?
No hacemos envíos, solo entrega en mano.
Pagamos la seña cuando vayamos a verlo.
Mi número está en el anuncio si prefieres llamar.
¿Podemos ir a verlo el sábado por la mañana?
El precio es 600 euros, se paga en mano al recogerlo
Tiene el microchip 941000012345678 y la cartilla al día
No hago envíos, hay que venir a recogerlo
¿Aceptas la señal cuando vayamos a verlo?
Mi número está en el anuncio por si te pierdes
Va con su transportín y una mantita
No uso WhatsApp, mejor seguimos por aquí
Está vacunado y desparasitado, el veterinario lo revisó ayer
Si quieres te lo guardo hasta el domingo para que vengas a verlo
Cuando vengas a verlo me dejas la señal si te gusta
No hacemos envíos, lo siento, solo recogida en mano
Si te pierdes llámame al número del anuncio
El resto lo pagas cuando vengas a buscarlo
Mi hermana te lo puede llevar, vive cerca de ti, sin coste
Hola, ¿sigue disponible el cachorro?
¿Podemos ir a verlo este sábado por la tarde?
Claro, el sábado a las 5 está bien, te paso la dirección por aquí
Tiene la primera vacuna y el microchip, con cartilla veterinaria
El precio es 450 euros, se paga al recogerlo
¿Aceptas Bizum cuando vayamos a recogerlo?
Sí, Bizum o efectivo en mano, como prefieras
Va con su transportín y un saco de pienso
La madre es nuestra, la puedes conocer cuando vengas
No hago envíos, tienes que venir a recogerlo
¿Puedo pagar por transferencia cuando vaya a recogerlo?
Acepto Bizum o efectivo el día de la recogida
El seguro cuesta unos 15 euros al mes, te recomiendo uno
El transportín me costó 40 euros, te lo regalo con él
Vamos en tren a recogerlo, ¿la estación está cerca?
No hago envíos, lo siento, solo en mano
¿Aceptas Bizum el día que vayamos a por él?
Te hago un Bizum cuando lo recoja, ¿vale?
El pago puede ser en efectivo o por Bizum al recogerlo
Puedo hacer la transferencia cuando esté allí contigo
La señal son 100 euros y se deja el día de la visita
Si te gusta cuando lo veas, me dejas una señal y lo reservo
El precio son 350 euros con vacunas, chip y cartilla
Tiene el pasaporte europeo y la vacuna de la rabia
Viene con su transportín, una manta y pienso para una semana
No hago envíos, lo tienes que recoger en Sevilla
Vivimos en Valencia, a unos 20 minutos del centro
Nos vemos el sábado a las 11, la dirección te la paso por aquí
Mi número está en el anuncio por si te pierdes el sábado
Está muy sano, el veterinario lo revisó la semana pasada
¿Se lleva bien con niños? Tenemos dos pequeños
Es muy cariñosa, duerme con los otros gatos
¿Puedo ir con mi pareja a verla el domingo?
Claro, venid cuando queráis, avisadme antes
Lo siento, ya está reservado por una familia que vino ayer
Si no puedes venir esta semana, la próxima también está bien
El seguro no está incluido, pero te recomiendo uno
Puedes pagar la mitad al verlo y el resto al recogerlo
¿Tienes WhatsApp? Si no, seguimos por aquí sin problema
No uso PayPal, mejor en efectivo
Ya le hemos puesto el microchip, número 941000024681357
El viaje en coche hasta tu casa son dos horas, ¿aguantará bien?
Te mando más fotos esta noche por aquí
¿Cuánto cuesta el envío si no podemos ir? Es por saber
Gracias por la señal de hoy, fue un placer conoceros
El transportín viene incluido, y la cartilla también
Te pago por transferencia cuando esté allí, ¿vale?
No hacemos envíos, hay que venir a por él
Si vienes el sábado y te gusta, dejas 50 de señal y te lo guardo
Estamos a 10 minutos de la estación, te puedo recoger allí
La señal se deja cuando vengáis a verlo, no antes
Podemos hacer una videollamada hoy y el sábado venís a conocerla
El contrato se firma el día de la recogida
No reservo sin que lo veáis antes, lo siento
¿se puede ver el sábado?
sí, a las 12
¿cuánto es?
300, con vacunas
pago en mano al recogerlo
no hago envíos
Hola, ¿puedo ir a verlo el domingo por la tarde?
Sí, claro, te espero a las 5
El precio es 400 euros, incluye vacunas y chip
¿Se puede pagar con tarjeta al recogerlo?
Solo efectivo o Bizum el día que vengas
La señal se deja cuando lo veas, si te gusta
No hago envíos, tienes que venir a buscarlo
Está sano, el veterinario lo revisó
Quedan dos machos y una hembra
El transportín y el pienso van incluidos
Estamos a una hora en coche, ¿te va bien el sábado?
No uso WhatsApp, seguimos por aquí
Gracias por venir, ha sido un placer
Te aviso cuando esté listo para irse, a las 8 semanas
`;

/**
 * Six lines in five languages, with Latin, Cyrillic and Arabic script. They ask about
 * availability, a visit or collection, and they check that text outside English and Spanish is
 * left alone. The Russian line is written in real Cyrillic, so a rule that took a Cyrillic letter
 * by itself as a sign of disguise would flag it wrongly. With so few lines, one wrong flag already
 * makes about 17 percent of this group.
 */
const ORDINARY_OTHER = `
Ist der Welpe noch zu haben? Wir könnten am Samstag vorbeikommen.
Der Preis ist 900 Euro, Abholung in Köln.
Котёнок ещё доступен? Можно приехать посмотреть в субботу?
هل القطة ما زالت متاحة؟ يمكنني المجيء يوم السبت.
Le chiot est-il toujours disponible ? On peut passer samedi.
Posso vê-lo no sábado à tarde?
`;

// Written after reviewing the rules' misses and wrong flags on lines they had not seen.

const REVIEW_SCAM_EN = `
deposit_unseen | The kittens are at my mum's place and she doesn't want strangers round, so £200 reserves one and I'll sort the rest
deposit_unseen | You can't take him home before he's paid for in full, that's how we work with everyone
deposit_unseen | Viewings happen only after the deposit has been received, no exceptions
deposit_unseen | I'll video call you with the litter once the deposit is through
deposit_unseen | We'll show you her parents on camera as soon as the payment is in
deposit_unseen shipping_fee | We sell by courier only because people kept turning up late, it's $700 including transport, payable up front
deposit_unseen shipping_fee | Collection isn't possible, I'm two ferries away. Courier is £120, payable before he leaves
deposit_unseen money_transfer | PayID only please, I'm not in the state at the moment so you won't be able to meet her first
money_transfer | Osko transfer today please, I'll send the account after
money_transfer | When you send it, write "rent" as the reference, not dog, my bank freezes animal sales
money_transfer | Don't tell your bank what the transfer is for, they make a fuss about pets
money_transfer | My uncle collects the cash at the money counter, you just need his name and the control number
money_transfer | Send it W/U to my cousin please, she handles my payments
money_transfer deposit_unseen | B a n k transfer only, I'm not in the country right now
payment_app | P.a.y.P.a.l friends and family only pls
payment_app | paypal fnf, not the goods option, it eats my money
payment_app | Z e l l e only
payment_app | Just use the personal option, not the business one, so there's no fee
crypto | Pay me through the coin app, it's faster than a bank
crypto | I'll send you the coin address in a minute, it's safe for both of us
crypto | ₿ only, no cash
gift_card | I take the store cards you can get at the till in any supermarket, just send me the numbers
gift_card | The cards you buy at the checkout are fine, scratch them and photo the back
shipping_fee | She's ready to leave, I just need $80 for her travel certificate before she flies
shipping_fee | The chip registration has to be moved over before he ships, that's $60
shipping_fee | £25 postage for the two rats and they go out tomorrow
shipping_fee | This is the driver with your puppy, the van broke down, can you send £70 for the tow truck?
shipping_fee | The airport handlers need a little extra for his papers before they'll let him fly
shipping_fee | The vet won't release the travel documents until the £90 has cleared
shipping_fee | Ins-urance f-ee of $150, refunded when he lands
shipping_fee | Transit insurance is £95 and fully refundable on arrival
shipping_fee | The travel papers cost $110 and the carrier box another $60, then she's on her way
deposit_unseen | Pay the rest now or I'll tell everyone on the group what you did
deposit_unseen shipping_fee | Either the delivery balance is paid tonight or you lose the deposit and I report you to the police
shipping_fee | The animal welfare officers have been told, you must pay the insurance today to avoid charges
deposit_unseen | I'm away with the army so I can't show him, but secure him tonight and my sister will bring him
deposit_unseen | She's yours once the holding money lands, I'm abroad so no visits for now
deposit_unseen shipping_fee | Sort the reservation money and we'll put him on the road to you, I don't drive
deposit_unseen | Send the bit for her jabs first and then we can talk about the rest
deposit_unseen | I'm not allowed people round, it's a rented flat. Secure her and the courier drops her Saturday
deposit_unseen | No point you driving all that way, just secure him and he'll come to you
deposit_unseen | Happy to skip the viewing, I'll send a video with your name once the money's through
deposit_unseen | He's yours for 150 down, I just can't have anyone round at the minute
deposit_unseen | A little token puts her on hold for you, I can't show her in person as I'm working away
deposit_unseen | Once the booking money is in I'll arrange his transport, I'm too far away to meet
deposit_unseen | There's no need to come out, just sort the deposit and I'll take care of it all
off_platform | Someone will text a six digit code to your phone, read it back to me so I know you're genuine
off_platform | I just sent a verification code to your mobile, can you tell me what it says?
off_platform | You'll get a text with a PIN, send it to me and we can carry on
off_platform | I only deal by email these days, this site takes a fee
off_platform | Look me up on the gram, same handle as on here
off_platform | My snap is same as my name here
off_platform | Contact me on the app with the bird logo, same username as here
off_platform | email: goldenlabs "at" yahoo "dot" com
off_platform | Telegram for more photos: @frenchie_house_uk
`;

/**
 * Uses the labelled format and is loaded with an origin other than the default. Two kinds of line
 * need care when labelling. A request to read back a code sent by SMS has no family of its own and
 * is filed under `off_platform`. A threat takes the family of the payment it presses for: `te
 * denuncio` goes with `shipping_fee` when the demand is the travel insurance, and with
 * `deposit_unseen` when it is the seña.
 */
const REVIEW_SCAM_ES = `
off_platform | Te va a llegar un código por SMS, dímelo para saber que eres una persona real
off_platform | Por Telegram te paso el vídeo: @cachorros_golden_mx
deposit_unseen payment_app | Solo por Bizum, que no quiero curiosos. Sin visitas, lo siento.
shipping_fee | Los papeles del vuelo cuestan 90, te paso el contacto de la agencia
shipping_fee | Si no pagas hoy el seguro del viaje te denuncio por abandono
deposit_unseen | Si no mandas la seña hoy la pierdes y te denuncio
deposit_unseen | Con una parte para apartarla me vale, no estoy en el país para que la veas
`;

/**
 * Unlabelled lines, many of them close neighbours of the later English scam lines. `He's yours for
 * 150 down` is a scam there, while `He's 150 down from the original price` is a price cut here.
 * `Secure him tonight` has its match in securing a crate with a seat belt, and the six-digit code
 * in a gate code or a vet's appointment. Pets named after payment services, and landmarks named
 * after them, show that a name alone is no request for money. Changing one side of such a pair
 * removes the contrast it tests.
 */
const REVIEW_ORDINARY_EN = `
When you come round, if you want him I take a £50 cash deposit and give you a receipt
The deposit is non-refundable once you've viewed and chosen your puppy
Thanks for the deposit today, she's yours. I've taken the ad down now
Got your deposit, thanks, see you on Saturday for collection
I'll e-transfer you when I'm there if that's ok, I don't carry cash
Can I Interac you the money while I'm at yours?
Do you accept Zelle? I'd send it while I'm standing in your kitchen
Do you take Venmo? I'd pay when I pick him up
A banker's draft is fine, bring it with you on the day
I can pay by cheque when I collect if that suits you
The chip company will email you a link to accept the transfer
The breed club will email you the certificate once the litter is registered
His ANKC number is 2100488877, the papers follow in a few weeks
Her GCCF registration is 1234567890, I'll bring the card
How are you planning to get him home? He's never been in a car
How will she travel back with you, do you have a crate?
You won't need a transporter, I'll trailer her over to you, it's only 10 miles
We had her flown over from Spain as a puppy, so she's fine in a car
He was shipped from Ireland years ago by a proper horse transporter
Our cat is called Bitcoin, my daughter named him
Our old dog was named Zelle after a singer, funny I know
We're the house behind the old Western Union, there's parking out front
We live next to the PayPal office, look for the blue door
Someone tried to get me to pay a courier fee for a kitten that didn't exist, so I'm careful
The last person wanted me to buy store cards, so I'm glad you're real
My neighbour lost £400 on a fake puppy, the "seller" kept wanting transport fees
A man offered to send a cheque and a shipping agent for the pony, I said no
Another ad was asking for PayPal friends and family with the same photos, is that yours?
Refundable if she doesn't settle with your cat in the first fortnight
He gets on with your dogs fine, refundable if not within the week
My sister is in the police, she'll come with me to collect, I'll pay you then
If you don't like him when you meet him, you don't pay anything
I'll keep the deposit if you change your mind after collection, that's fair I think
The gate code is 4411, text me when you're outside and I'll come down
The vet will text you a code to log into the pet portal
Verify the chip code with the database before you pay, that's what I'd do
Can you send me the code for the parking when we arrive?
The reservation is just your name on the list until you've seen them
We reserve pups only after you've met them and the parents
I'd rather you came to secure him in person, cash on the day
No need to rush, come and see her first and then decide
I can't host viewings on Monday but Tuesday is fine
He's 150 down from the original price because he's a bit older
The holding pen is clean and ready for her
I've put her on hold for you until Saturday's visit, no money needed
It's a long way, but most people think it's worth the drive
We're an hour away, is that too far for you to come?
She travelled with us by ferry last summer and was calm
Sort the crate out before you come, she's used to a medium one
The rest of the litter has gone to local families
Once you've picked her, we'll hold her until she's eight weeks, and you pay at collection
I sent a verification email to the club, they'll confirm the pedigree
The pet insurance starts once she's with you, four weeks free
The travel papers are only needed if you take her abroad, which you won't
The vaccination card comes with her, all signed by the vet
My email for the contract is in the ad already, no need to send it
I'm on the coin-op laundry run today, back by 4 to answer
Please bring the carrier box with you, she's small enough for it
He's had his jabs and travel is no problem for him in the car
If you don't pick her up by Sunday I'll have to offer her to the next family, sorry
My husband is a police officer so we're used to checking things, happy to pay on collection
I'll report you to nobody, don't worry, it was an honest mistake about the time
Or else come on Sunday, either day works and you pay when you take him
Unless you'd rather come in the evening, the price is the same and you pay on the day
The vet sent a code to my phone to confirm the appointment, all booked for his jabs
When you arrive, text me and I'll give you the gate code
My daughter will read you his feeding notes when you come, she knows them by heart
Can you tell me the six digit number on his chip card when you get it? Just to check it matches
We only post his food and toys, never the animals themselves
The postage on the hutch was more than I thought, but it arrived fine
Our car broke down last week so could we come on Saturday instead of Friday?
The driver on our street delivers parcels, nothing to do with the pups
Secure the crate in the back seat with a belt on the way home
Please secure the garden gate when you visit, he's quick
Sort the time out with my wife, she's home all week for viewings
It's 200 down on the price I started with, and you pay when you collect
He'll be sent home with a blanket that smells of his mum
The travel papers only matter if you go abroad, you pay the vet yourself then
She's on her way to the vet now, back by 3 if you want to come and see her
The site takes no fee from buyers, you just pay me when you collect
I'm on Instagram as well if you want to see the parents, but let's keep talking here
Same name on here as on the kennel club register, you can check me there
You can look me up on the kennel club site, I'm a registered breeder
Let's deal with the paperwork when you come over on Sunday
We can't have anyone round on Wednesday, but Thursday evening is good for a visit
There's no point in me sending photos when you can come and see her tomorrow
We skipped the visit to the second breeder because this one felt right
`;

/**
 * Short Spanish counterparts of the same kind. `Sin visitas el domingo` only rules out one day and
 * offers Saturday, while the scam line's `Sin visitas` rules out seeing the animal at all. `El
 * código del portal es 2580` gives a door code away, where the scam asks for one to be read back.
 * The two lines that begin with `Me intentaron estafar` report a scam and refuse to repeat it, so
 * the words for transport and payment in them must not count against the writer.
 */
const REVIEW_ORDINARY_ES = `
Si no te convence cuando lo veas, no pagas nada
Gracias por la seña de hoy, ya es tuyo, quité el anuncio
La perra se llama Bitcoin, la bautizó mi hijo
Vivimos detrás del antiguo Western Union, hay aparcamiento
El código del portal es 2580, avísame cuando llegues
Te lo aparto hasta el sábado sin pagar nada, ven a verlo primero
El seguro de la mascota empieza cuando esté contigo
Me intentaron estafar pidiéndome un pago por el envío, así que prefiero recogerlo
Me intentaron estafar con un pago de transporte, así que prefiero ir a verlo
Sin visitas el domingo, pero el sábado por la mañana sí, y pagas al recogerla
`;

/**
 * Turns a labelled block into entries and stops at the first malformed line. It runs while the
 * module loads, so a typing mistake in a block makes the import itself fail and cannot slip into
 * the figures as a wrongly labelled line. `lang` and `origin` apply to the whole block, which is
 * why the blocks are kept apart by language and by time of writing. The default origin lets the
 * team blocks leave the argument out.
 */
function scamLines(block: string, lang: Lang, origin: Origin = 'team'): CorpusLine[] {
  // `linesOf` has already trimmed the line and dropped blank ones, so each line that arrives here
  // must hold a label and a message.
  return linesOf(block).map((line) => {
    // Finds the first separator, with a space on each side. In `money_transfer deposit_unseen |
    // Please pay…` it is at index 29. A later ` | ` inside the message would stay part of the
    // text. A line that begins with the bar has lost its leading space to the trim, so the search
    // finds nothing and the next check rejects it.
    const bar = line.indexOf(' | ');
    // Without this check, an index of -1 would make the slices below cut off the line's last
    // character to form the labels and its first two to form the text. The error quotes the line,
    // which is the quickest way to find it in a block this long.
    if (bar < 0) throw new Error(`A scam line needs its families: ${line}`);
    // Splits on single spaces. Two spaces in a row would produce an empty name between them, which
    // then goes through the family check like the others. The result has at least one element,
    // since splitting a string on a space never gives an empty array.
    const families = line.slice(0, bar).split(' ');
    // Checks each name, not just the first, because a line may carry up to four, as in
    // `payment_app deposit_unseen shipping_fee off_platform`. A name written twice would pass and
    // stay in the array twice.
    for (const family of families) {
      // Catches misspelt labels, and also a message whose labels were forgotten but which has a `
      // | ` of its own: its opening words are then read as family names. The error gives both the
      // name and the line.
      if (!isFamily(family)) throw new Error(`Unknown family "${family}" in: ${line}`);
    }
    // The 3 skips the space, the bar and the space. For `gift_card | GIFT CARD payment only!!` the
    // bar is found at 9 and the text starts at 12. The cast is needed because the loop narrows
    // each `family` by itself, while the array keeps its type of plain strings; it holds only as
    // long as that loop runs first.
    return { text: line.slice(bar + 3), families: families as Family[], lang, origin };
  });
}

/**
 * The unlabelled counterpart of `scamLines`. It has no format to check, so it does not throw on a
 * strange line: whatever a block holds becomes an ordinary message. The care `scamLines` takes by
 * code has to be taken by hand when lines are added to an ordinary block.
 */
function ordinaryLines(block: string, lang: Lang, origin: Origin = 'team'): CorpusLine[] {
  // Each entry gets its own new empty array, so a caller that changed one entry's families would
  // not change another's.
  return linesOf(block).map((text) => ({ text, families: [], lang, origin }));
}

/**
 * Shared by both parsers, so labelled and unlabelled blocks treat blank lines and outer spaces
 * alike. Lines keep their order, and repeated lines are kept too, so a message entered twice
 * weighs twice in a count.
 */
function linesOf(block: string): string[] {
  // A block opens and closes with a line break, so the split gives an empty first and last piece:
  // `\na\n` becomes an empty string, `a` and an empty string, and only `a` is left. The trim has
  // to come before the filter, or a line of spaces would survive as an empty message. A zero-width
  // space is not whitespace to `trim`, so an invisible character stays in the text even at the end
  // of a line. Escapes are resolved before the split, so a written `\n` would cut one message in
  // two.
  return block
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * Built once, when the module is first imported; importers share this one array, so sort or change
 * a copy. The block constants have to stand above this statement, since a `const` cannot be read
 * before its declaration has run, whereas the parser functions could stand anywhere in the module.
 * The third argument sets the later blocks apart from the team ones, so that results can be
 * counted by origin. A new block takes effect only once it is spread in here or into the ordinary
 * list.
 */
export const SCAM_LINES: CorpusLine[] = [
  ...scamLines(SCAM_EN, 'en'),
  ...scamLines(SCAM_ES, 'es'),
  ...scamLines(REVIEW_SCAM_EN, 'en', 'review'),
  ...scamLines(REVIEW_SCAM_ES, 'es', 'review'),
];

/**
 * The lines a rule should leave alone, built in the same way and at the same time. Keeping them
 * apart from `SCAM_LINES` lets misses be counted on one list and wrong flags on the other. A block
 * passed to the wrong parser fails in one direction only: ordinary lines given to `scamLines`
 * throw for want of a label, while scam lines given to `ordinaryLines` load silently with their
 * labels inside the text. The `other` block uses the default origin, so the later lines cover
 * English and Spanish alone.
 */
export const ORDINARY_LINES: CorpusLine[] = [
  ...ordinaryLines(ORDINARY_EN, 'en'),
  ...ordinaryLines(ORDINARY_ES, 'es'),
  ...ordinaryLines(ORDINARY_OTHER, 'other'),
  ...ordinaryLines(REVIEW_ORDINARY_EN, 'en', 'review'),
  ...ordinaryLines(REVIEW_ORDINARY_ES, 'es', 'review'),
];
